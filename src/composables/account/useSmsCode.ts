// The one SMS-code routine of the app: the code button, the slider puzzle before each SMS, the
// `tarvoSms` request and the button's count-down. Pages bind `codeText` and `getCode` to their code
// button and `bindSlider` / `verifyResult` to the slider (`<SlideVerify :ref="bindSlider" @result="verifyResult" />`).
import { computed, ref, watch } from 'vue'
import { $api, $http, ask } from '../../http'
import { showToast, showTopTips } from '../../platform'
import { useCountdown } from '../useCountdown'
import { useWriteGuard } from '../useWriteGuard'

/** The code button's count-down: its length and texts, the same on every page. */
export const SMS_COUNTDOWN = {
  seconds: 60,
  startText: '获取验证码',
  runningText: (seconds: number) => `${seconds}秒重新获取`,
  endText: '重新获取',
} as const

/** What the routine needs of the slider puzzle. */
export interface SliderHandle {
  show(): void
  reset(): void
}

function isSliderHandle(el: unknown): el is SliderHandle {
  const h = el as Partial<SliderHandle> | null
  return typeof h?.show === 'function' && typeof h?.reset === 'function'
}

export interface SmsCodeOptions {
  /** The number the code goes to, read when the slider reports (the member may change it meanwhile). */
  phone: () => string
  /** The slider puzzle comes first; false sends at once. */
  slider: boolean
  /** Where the routine's own two refusals show: a toast, or the top tips of type "error". */
  notify?: 'toast' | 'tips'
  /** The top tips' offset on a page that draws its own navigation bar. */
  tipsTop?: number
}

export function useSmsCode(opts: SmsCodeOptions) {
  const codeText = ref<string>(SMS_COUNTDOWN.startText)
  const verifyElement = ref<SliderHandle | null>(null)
  const countdown = useCountdown({ onEnd: () => codeChange(SMS_COUNTDOWN.endText) })
  // One code request at a time: a tap while one is on its way waits for its answer.
  const guard = useWriteGuard()

  /** True while no count-down runs. */
  const canGetCode = computed(() => !countdown.running.value)

  function codeChange(text: string) {
    codeText.value = text
  }

  watch(countdown.seconds, (s) => {
    if (s > 0) codeChange(SMS_COUNTDOWN.runningText(s))
  })

  function refuse(title: string) {
    if (opts.notify === 'tips') showTopTips({ type: 'error', title, ...(opts.tipsTop !== undefined ? { top: opts.tipsTop } : {}) })
    else showToast({ title, icon: 'none' })
  }

  function getCode() {
    if (guard.busy.value) return
    const phone = opts.phone()
    if (!phone) {
      refuse('手机号格式不正确')
      return
    }
    if (!canGetCode.value) {
      refuse('倒计时结束后再发送')
      return
    }
    if (opts.slider) verifyElement.value?.show()
    else void sendMessage(phone)
  }

  /** The slider's template ref. */
  function bindSlider(el: unknown) {
    verifyElement.value = isSliderHandle(el) ? el : null
  }

  /** The slider's `result`: only a solved puzzle sends, to the number in the field at that moment. */
  function verifyResult(solved: unknown) {
    if (!solved) return
    verifyElement.value?.reset()
    void sendMessage(opts.phone())
  }

  async function sendMessage(username: string): Promise<void> {
    await guard.run(async () => {
      const reply = await ask($http, { url: $api.tarvoSms, method: 'POST', data: { username }, hideLoading: true })
      // Any answer handed on starts it, a refusal included (its toast came from the client). An
      // expired or refused token and a failed request reach no answer, so the member may try again.
      if (reply) countdown.start(SMS_COUNTDOWN.seconds)
    })
  }

  return { codeText, canGetCode, getCode, verifyElement, bindSlider, verifyResult, sendMessage, codeChange }
}
