// The member's address book as the list page and the checkout picker show it: page 1 again on every show.
import { ref } from 'vue'
import { $api } from '@/http'
import { hideLoading, navigateTo, onShow, showLoading, routeUrl } from '@/platform'
import type { AddressEntry } from '@/records/member'
import { usePagedList } from '../usePagedList'
import { recordOf } from '@/records/loose'

export function useAddressList(opts: { overlay: boolean }) {
  // The list page covers each reload with a text-less overlay of its own; the request shows none.
  // Registered first so the overlay is up before the list's own show hook sends the request.
  if (opts.overlay) onShow(() => showLoading({ title: '' }))

  const paged = usePagedList<AddressEntry>({
    url: $api.memberAddress,
    hideLoading: true,
    firstLoad: 'show',
    mapRow: recordOf<AddressEntry>,
    onComplete: () => {
      if (opts.overlay) hideLoading()
    },
  })

  // The ticked row's position; a reload keeps it, so coming back from the form keeps the tick.
  const current = ref(0)

  function change(index: number) {
    current.value = index
  }

  function toEdit(row: AddressEntry) {
    navigateTo({ url: routeUrl('/pages/Mine/addapi/addapi', { id: row.id }) })
  }

  function toAdd() {
    navigateTo({ url: '/pages/Mine/addapi/addapi' })
  }

  return { ...paged, current, change, toEdit, toAdd }
}

/** The second line of a row: the street directly followed by the rest of the address. */
export function addressLine(row: AddressEntry): string {
  return `${row.street ?? ''}${row.address ?? ''}`
}
