// Pages without the platform bar lay out their header from the system title area, in design units
// (750 of them across the window).
import { ref } from 'vue'
import { getSystemInfoSync, onShow, type SystemInfo } from '@/platform'

/** The system title area: the status bar plus 48 on Android, plus 44 on iOS; 0 on any other system. */
export function titleHeightOf(info: Pick<SystemInfo, 'platform' | 'statusBarHeight'>): number {
  const bar = Number.isFinite(info.statusBarHeight) ? info.statusBarHeight : 0
  if (info.platform === 'android') return bar + 48
  if (info.platform === 'ios') return bar + 44
  return 0
}

/** Design units (rpx) as pixels of a window `windowWidth` wide. */
export function rpxToPx(rpx: number, windowWidth: number): number {
  return (rpx * windowWidth) / 750
}

/** `titleHeight` and the window width, read again on every show. */
export function useTitleHeight() {
  const titleHeight = ref(0)
  const windowWidth = ref(375)
  function read() {
    const info = getSystemInfoSync()
    titleHeight.value = titleHeightOf(info)
    if (info.windowWidth > 0) windowWidth.value = info.windowWidth
  }
  read()
  onShow(read)
  return { titleHeight, windowWidth, rpx: (n: number) => rpxToPx(n, windowWidth.value) }
}
