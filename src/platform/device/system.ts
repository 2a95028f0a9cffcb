// System information as the pages read it: platform name, sizes, status-bar height.

export interface SystemInfo {
  platform: 'ios' | 'android' | 'other'
  osName: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

let override: Partial<SystemInfo> | null = null

/** Test seam. */
export function setSystemInfoOverride(next: Partial<SystemInfo> | null): void {
  override = next
}

function detectPlatform(ua: string): SystemInfo['platform'] {
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/.test(ua) && navigator.maxTouchPoints > 1)) return 'ios'
  if (/Android/i.test(ua)) return 'android'
  return 'other'
}

function safeAreaTop(): number {
  try {
    const probe = document.createElement('div')
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top);visibility:hidden'
    document.body.appendChild(probe)
    const h = probe.getBoundingClientRect().height
    probe.remove()
    return Number.isFinite(h) ? h : 0
  } catch {
    return 0
  }
}

export function getSystemInfoSync(): SystemInfo {
  const ua = typeof navigator !== 'undefined' ? navigator.userAgent : ''
  const platform = detectPlatform(ua)
  const info: SystemInfo = {
    platform,
    osName: platform,
    screenWidth: window.screen?.width || window.innerWidth,
    screenHeight: window.screen?.height || window.innerHeight,
    windowWidth: window.innerWidth,
    windowHeight: window.innerHeight,
    statusBarHeight: safeAreaTop(),
    pixelRatio: window.devicePixelRatio || 1,
  }
  return { ...info, ...override }
}
