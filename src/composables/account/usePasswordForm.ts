// The two SMS-verified password forms (login password recovery, trade password): the member's own
// phone, the code with its slider, one write at a time, and going back a second after a save.
import { reactive, ref, type UnwrapNestedRefs } from 'vue'
import { $http, ask } from '../../http'
import { getStorageSync, navigateBack, onLoad, showToast } from '../../platform'
import { codeIs } from '../../records/reply'
import { syncedMobile } from '../../records/member'
import { useSmsCode } from './useSmsCode'
import { useWriteGuard } from '../useWriteGuard'
import { usePageTimer } from '../usePageTimer'

export function usePasswordForm<F extends { mobile: string }>(fields: F, okCode: 200 | 201) {
  const form = reactive(fields) as UnwrapNestedRefs<F>
  const guard = useWriteGuard()
  // After a save the page only waits to go back.
  const saved = ref(false)
  const backLater = usePageTimer()
  const sms = useSmsCode({ phone: () => form.mobile, slider: true, notify: 'toast' })

  // The phone of the member who logged in last; the member cannot type another one here.
  onLoad(() => {
    form.mobile = syncedMobile(getStorageSync('syncData'))
  })

  async function send(url: string, data: Record<string, unknown>) {
    const res = await ask($http, { url, method: 'POST', data, hideLoading: true })
    if (!res || !codeIs(res.code, okCode)) return
    saved.value = true
    showToast({ title: '保存成功', icon: 'none', duration: 2000 })
    backLater.later(1000, () => navigateBack())
  }

  /** Sends the form once; taps while it runs or after a save do nothing. */
  function save(url: string, data: Record<string, unknown>) {
    if (saved.value || guard.busy.value) return
    void guard.run(() => send(url, data))
  }

  return { form, guard, saved, sms, save }
}
