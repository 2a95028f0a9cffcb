// The real-name wizard: identity with three photos, the payee bank card, the delivery address, and
// the result. The screen follows the server's member record on every show and after each step.
import { onUnmounted, reactive, ref } from 'vue'
import { $api, $http, ask } from '../../http'
import { onHide, onShow, onUnload, showTopTips, switchTab } from '../../platform'
import { firstMissing, textOf } from '../../records/loose'
import { codeIs, isOk } from '../../records/reply'
import { wizardScreen, WizardScreen } from '../../records/member'
import { certificateFields } from './useRealNameForm'
import { usePictureUpload } from '../usePicture'
import { useSmsCode } from './useSmsCode'
import { useWriteGuard } from '../useWriteGuard'
import { fetchMember } from './fetchMember'

/** After the address is saved, the home tab follows this much later. */
export const HOME_DELAY_MS = 1000

/**
 * The screen moves only through `get`, which maps the server's member record to `current`. `renz`
 * and `tobank` send their step and then call `get` again instead of advancing by themselves;
 * `toadd` ends the wizard by leaving for the home tab.
 */
export function useRealNameWizard() {
  const current = ref<number>(WizardScreen.Identity)
  // `card` is the typed ID number, while `card1`, `card2` and `card3` hold the uploaded photo
  // URLs: front, back, and the card held in hand.
  const identity = reactive({ name: '', card: '', card1: '', card2: '', card3: '', CertificateStartDate: '', CertificateEndDate: '' })
  const noEnd = ref(false)
  // Here `card` is the photo of the bank card and `card_number` its number, unlike in `identity`.
  const bank = reactive({ nickname: '', branch: '', branchn: '', card_number: '', address: '', province: '', city: '', mobile: '', verify_code: '', card: '' })
  const addr = reactive({ true_name: '', mobile: '', area: '', street: '', address: '' })

  // Every button of the wizard shares one loading state.
  const guard = useWriteGuard()
  // The four upload controls share one draw flag: any upload redraws all of them.
  const drawn = ref(true)
  const { uploaded } = usePictureUpload(drawn, { okOnly: true })
  const uploadHandlers = {
    uploaded: uploaded((url) => (identity.card1 = url)),
    uploadeds: uploaded((url) => (identity.card2 = url)),
    uploadedss: uploaded((url) => (identity.card3 = url)),
    uploadedsss: uploaded((url) => (bank.card = url)),
  }
  // The phone is passed as a getter, so a number edited while the slider is open is the one that
  // receives the code.
  const sms = useSmsCode({ phone: () => bank.mobile, slider: true, notify: 'tips' })

  const regionShow = ref(false)
  // Once the address is saved the page only waits for the home tab.
  const leaving = ref(false)
  let homeTimer: ReturnType<typeof setTimeout> | undefined
  let asked = 0

  onShow(() => void get())

  async function get() {
    // With two reads under way they hold 1 and 2 while `asked` is 2. The first one's answer then
    // fails the comparison and is dropped, even if it arrives last.
    const mine = ++asked
    const member = await fetchMember({ requireOk: true })
    // An older answer no longer says where the member stands.
    if (mine !== asked || !member) return
    current.value = wizardScreen(member.auth, member.step)
  }

  const tips = (title: string) => showTopTips({ type: 'error', title })

  function renz() {
    void guard.run(async () => {
      const missing = firstMissing([
        [identity.name, '请输入姓名'],
        [identity.card, '请输入身份证号'],
        [identity.card1, '请上传身份证正面'],
        [identity.card2, '请上传身份证反面'],
        [identity.card3, '请上传手持身份证照片'],
        [identity.CertificateStartDate, '请选择身份证有效期开始时间'],
      ])
      if (missing) return tips(missing)
      // The end date has no check above because `certificateFields` decides on it: with `noEnd`
      // set it sends an empty `certificateEndDate`, and with neither `noEnd` nor a picked date the
      // field is left out.
      const reply = await ask($http, {
        url: $api.Auth,
        method: 'POST',
        hideLoading: true,
        data: {
          nickname: identity.name,
          id_card: identity.card,
          id_card_frontimg: identity.card1,
          id_card_backimg: identity.card2,
          ...certificateFields(identity.CertificateStartDate, identity.CertificateEndDate, noEnd.value),
          IDENTIFYHANDHOLD: identity.card3,
        },
      })
      if (!reply) return
      // The declaration succeeds with 201, as on the real-name form.
      if (codeIs(reply.code, 201)) {
        showTopTips({ type: 'success', title: '认证成功' })
        // Not awaited, so the guarded task finishes without waiting for the screen to be read
        // again.
        void get()
      } else tips('认证失败')
    })
  }

  function tobank() {
    void guard.run(async () => {
      const missing = firstMissing([
        [bank.nickname, '请输入姓名'],
        [bank.branch, '请输入银行名称'],
        [bank.branchn, '请输入开户行支行名称'],
        [bank.card_number, '请输入银行卡号'],
        [bank.mobile, '手机号不正确'],
        [bank.address, '请选择开户行地区'],
        [bank.card, '请上传银行卡照片'],
      ])
      if (missing) return tips(missing)
      const reply = await ask($http, {
        url: $api.PaymentCertification,
        method: 'POST',
        hideLoading: true,
        data: {
          nickname: bank.nickname,
          branch: bank.branch,
          bankBranchName: bank.branchn,
          card_number: bank.card_number,
          mobile: bank.mobile,
          verify_code: bank.verify_code,
          bankprovince: bank.province,
          bankcity: bank.city,
          card_frontimg: bank.card,
        },
      })
      if (reply && codeIs(reply.code, 201)) {
        showTopTips({ type: 'success', title: textOf(reply.msg) })
        void get()
      }
    })
  }

  // The guard covers only the request itself. `leaving` also blocks a tap during the second
  // between the saved address and the tab switch, which would otherwise post the address again.
  function toadd() {
    if (leaving.value) return
    void guard.run(async () => {
      const missing = firstMissing([
        [addr.true_name, '请输入收货人'],
        [addr.mobile, '请输入联系电话'],
        [addr.area, '请输入所在区域'],
        [addr.street, '请输入所在街道'],
        [addr.address, '请输入详细地址'],
      ])
      if (missing) return tips(missing)
      // `addr` is spread as it is, so its keys are the request's field names; renaming one changes
      // what the server receives.
      const reply = await ask($http, { url: $api.address, method: 'POST', hideLoading: true, data: { ...addr, status: 1 } })
      // Success is judged by `isOk` here, not by the code 201 that the two earlier steps test.
      if (!reply || !isOk(reply)) return
      leaving.value = true
      showTopTips({ type: 'success', title: textOf(reply.msg) })
      homeTimer = setTimeout(() => {
        homeTimer = undefined
        switchTab({ url: '/pages/index/index' })
      }, HOME_DELAY_MS)
    })
  }

  // `tobank` checks only `address` but sends only `province` and `city`, so the three must be set
  // together.
  function pickRegion(region: { address: string; province: string; city: string }) {
    bank.address = region.address
    bank.province = region.province
    bank.city = region.city
  }

  // A hidden or closed wizard does not switch tabs later.
  function stopTimer() {
    // Clearing an undefined timer does nothing, so this may run before any address is saved and
    // several times as the page closes.
    clearTimeout(homeTimer)
    homeTimer = undefined
  }
  onHide(stopTimer)
  onUnload(stopTimer)
  onUnmounted(stopTimer)

  return { current, identity, noEnd, bank, addr, busy: guard.busy, drawn, ...uploadHandlers, sms, regionShow, pickRegion, renz, tobank, toadd, leaving }
}
