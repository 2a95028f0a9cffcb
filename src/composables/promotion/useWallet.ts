// The wallet: the withdrawable balance on every show, and the ways on to the withdrawal pages.
import { computed, ref } from 'vue'
import { navigateTo, onShow, setStorageSync } from '@/platform'
import { textOf } from '@/records/loose'
import type { Member } from '@/records/member'
import { fetchMember } from '../account/fetchMember'

/** Keeps a fetched member as `member`; the page shows it whether or not storage takes it. */
export function storeMember(member: Member): void {
  try {
    setStorageSync('member', member)
  } catch {
    // A full storage only costs the copy; the next show asks again.
  }
}

export function useWallet() {
  const member = ref<Member | null>(null)

  onShow(async () => {
    const got = await fetchMember()
    if (got) member.value = got
  })

  /** "..." until a balance is known. */
  const balance = computed(() => textOf(member.value?.money) || '...')

  return {
    member,
    balance,
    toWithdraw: () => navigateTo({ url: '/pages/Mine/inviteFriends/withdraw' }),
    toDetails: () => navigateTo({ url: '/pages/Mine/inviteFriends/particulars' }),
    toRecords: () => navigateTo({ url: '/pages/Mine/inviteFriends/record' }),
  }
}
