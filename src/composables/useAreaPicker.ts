// The region picker of the address form. Its data is large, so it loads the first time the picker opens.
import { ref, shallowRef } from 'vue'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export interface AreaOption {
  text?: string | number
}

export function useAreaPicker(onPick: (text: string) => void) {
  const show = ref(false)
  const areaList = shallowRef<AreaList | null>(null)
  const failed = ref(false)

  async function open() {
    show.value = true
    if (areaList.value) return
    try {
      areaList.value = (await import('@vant/area-data')).areaList
      failed.value = false
    } catch (err) {
      // The field stays typeable, so a missing chunk (offline) only costs the shortcut.
      console.error(err)
      failed.value = true
    }
  }

  function confirm({ selectedOptions }: { selectedOptions: (AreaOption | undefined)[] }) {
    const names = selectedOptions.map((o) => (o?.text === undefined ? '' : String(o.text))).filter(Boolean)
    if (names.length) onPick(names.join(' '))
    show.value = false
  }

  return { show, areaList, failed, open, confirm, close: () => (show.value = false) }
}
