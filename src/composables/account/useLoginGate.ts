// The storefront's login gate: `userInfo` in storage is the test of a signed-in member.
import { getStorageSync, navigateTo, showModal } from '@/platform'
import { isObject } from '@/records/loose'

export function hasUserInfo(): boolean {
  const info = getStorageSync('userInfo')
  if (info === null || info === undefined || info === '' || info === false) return false
  return !(isObject(info) && Object.keys(info).length === 0)
}

export function Gologin(): void {
  navigateTo({ url: '/pages/Login/index' })
}

/** The login modal: "去登录" opens the login page, cancel only closes it. */
export function openLoginModal(): void {
  void showModal({
    content: '您还未登录,请先登录',
    confirmText: '去登录',
    showCancel: true,
    success: ({ confirm }) => {
      if (confirm) Gologin()
    },
  })
}

/** True when a member is signed in; otherwise opens the login modal and gives false. */
export function loginGate(): boolean {
  if (hasUserInfo()) return true
  openLoginModal()
  return false
}
