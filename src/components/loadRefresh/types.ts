// Public shape of the list component: what pages bind and what they call on its ref.

export type RefreshType = 'hollowDots' | 'halfCircle' | 'swappingSquares'

export interface LoadRefreshProps {
  /** Pull-to-refresh allowed. */
  isRefresh?: boolean
  refreshType?: RefreshType
  /** Above 0: the list gets its own scroll area, the window height less this many rpx. */
  heightReduce?: string
  /** Spinner colour. */
  color?: string
  /** Background of the moving cover. */
  backgroundCover?: string
  /** The page the list page loaded last. */
  pageNo?: number
  /** The list's last page (`last_page`). */
  totalPageNo?: number
  /** The page's scroll offset; pulling works only at 0. */
  scrollTop?: number
}

export interface LoadRefreshEmits {
  refresh: []
  loadMore: []
}

/** Methods a page calls through the component's ref. */
export interface LoadRefreshExpose {
  runRefresh(): void
  completed(): void
}

/** How far the finger must pull before a release refreshes. */
export const PULL_THRESHOLD = 80
/** Where the cover rests while the spinner plays. */
export const REFRESH_OFFSET = 50
export const SPRING_BACK = 'transform 0.3s cubic-bezier(.21,1.93,.53,.64)'
export const FOLLOW = 'transform 0.1s linear'
/** The spinner keeps playing this long after the cover starts springing back. */
export const SPINNER_LINGER_MS = 300

/** "2024-01-05 07:08:09": every field but the year padded to two digits. */
export function refreshTimeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
