// The quick-pay card pages, the supplier application and the return-to-stock library against a
// server that answers oddly. The face plugin is absent, as in a browser, except where a case
// installs its double.
import { afterAll, afterEach, beforeAll, expect, vi } from 'vitest'
import { ODD, app, oddPageSuite, settle, tap, top, type, type OddKind, type PageCase } from '../../oddAnswerKinds'
import { setClipboardOverride, topPage } from '@/platform'
import { fireReachBottom } from '@/platform/page/stack'
import { setNativePluginLookup } from '@/platform/device/faceVerify'

// The clipboard double resolves without doing anything and stands for every case in the file; null
// is passed at the end so that it does not outlive these tests.
beforeAll(() => setClipboardOverride(async () => {}))
afterAll(() => setClipboardOverride(null))
// A case installs its plugin from inside its own act, so the lookup is cleared after each test.
// Without this the enterprise form, which comes later and expects no plugin, would still find the
// double.
afterEach(() => setNativePluginLookup(null))

/** Picks a picture in the upload control under `row` and waits for the upload to be answered. */
async function pick(row: string) {
  // After an odd answer the form may not have been drawn. A missing control therefore ends the
  // pick quietly, and the suite's checks judge the page as it stands.
  const el = top().querySelector<HTMLInputElement>(`[data-test="${row}"] input[type="file"]`)
  if (!el) return
  // Counted before the change event, so the wait below looks for exactly one upload more. The
  // second pick of a form starts from 1 and waits for 2.
  const asked = app.sent.filter((r) => r.path === 'upimg').length
  const file = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13])], 'id.png', { type: 'image/png' })
  // A script cannot put a plain array into a file input, so an own property hides the built-in
  // one. It is configurable because a later pick on the same element has to define it again.
  Object.defineProperty(el, 'files', { configurable: true, value: [file] })
  el.dispatchEvent(new Event('change'))
  // The count shows that the request went out; the settle after it gives the page time to deal
  // with the answer.
  await vi.waitFor(() => expect(app.sent.filter((r) => r.path === 'upimg').length).toBe(asked + 1))
  await settle()
}

/**
 * Shared by the two supplier forms and the return-to-stock page, which draw the agreement row with
 * the same classes.
 */
const tickAgreement = () => tap('.agreement-row .van-checkbox__icon')

/** A face plugin that reports a scan result of its own. */
function installPlugin() {
  // The lookup ignores what it is asked for and hands out the same double. Its verify calls back
  // synchronously, so the page's result handler runs before verify returns.
  setNativePluginLookup(() => ({ getMetaInfo: () => ({ apdidToken: 'T' }), verify: (_args: unknown, cb: (r: unknown) => void) => cb({ code: 1000 }) }))
}

// The second step of the binding meets each odd answer after a first step answered as usual.
const onConfirmOnly: OddKind[] = ODD.map(([kind, odd]) => [
  `${kind} on the confirmation only`,
  (req, pass, sent) => (sent.path === 'v1/ConfirmBindCard' ? odd(req, pass, sent) : pass(req)),
])

/**
 * The submit tap belongs to the first step, the code and the confirm tap to the second. With the
 * confirmation-only kinds the first request is answered as usual, so the walk can get as far as
 * the second.
 */
async function bindCard() {
  await type('cardNo', '6222021234567890123')
  await type('phone', '13700137000')
  await tap('[data-test="submit"]')
  await type('validateCode', '123456')
  await tap('[data-test="confirm"]')
}

/**
 * Used with and without the plugin. Both pictures and the tick come before the submit, and the
 * agreement text is opened and its button tapped on the way.
 */
async function personalForm() {
  await type('person_name', '苏映雪')
  await type('person_mobile', '13700137000')
  await type('person_idcard', '330106199208154421')
  await pick('front')
  await pick('back')
  await tickAgreement()
  await tap('.agreement-row__link')
  await tap('.agreement-popup .van-button')
  await tap('[data-test="submit"]')
}

/**
 * The form has two screens: the legal person's fields and the two card pictures are filled after
 * "next". "Previous" is tapped last, so the first screen is also visited once the application has
 * been submitted.
 */
async function enterpriseForm() {
  await type('corporate_name', '青岚文化艺术有限公司')
  await type('registered_address', '杭州市西湖区')
  await type('detailed_address', '文三路 90 号')
  await type('social_credit_code', '91330106MA2B1C3D4E')
  await pick('license')
  await tap('[data-test="next"]')
  await type('legal_person_mobile', '13800138000')
  await type('legal_person_idcard', '110105199003071226')
  await pick('front')
  await pick('back')
  await tickAgreement()
  await tap('[data-test="submit"]')
  await tap('[data-test="previous"]')
}

const PAGES: PageCase[] = [
  {
    name: 'card list, unbinding',
    url: '/pages/Mine/paybank/index',
    loginAs: 1,
    frame: '.paybank',
    asks: ['v1/CardList'],
    firstStep: 'v1/UNBINDCARD',
    // The confirm tap comes before the cancel tap, so the unbinding is sent before the dialog is
    // dismissed.
    act: async () => {
      await tap('[data-test="unbind"]')
      await tap('[data-test="confirm"]')
      await tap('[data-test="cancel"]')
      await tap('[data-test="add"]')
    },
  },
  {
    name: 'binding form, both steps',
    url: '/pages/Mine/paybank/paybank',
    loginAs: 3,
    frame: '.bind',
    asks: ['v1/ApplyBindCard'],
    firstStep: 'v1/ApplyBindCard',
    kinds: onConfirmOnly,
    kindsAsk: ['v1/ConfirmBindCard'],
    act: bindCard,
  },
  {
    name: 'supplier entry',
    url: '/pages/Mine/supplier/index',
    loginAs: 3,
    frame: '.supplier',
    asks: ['v1/supplier/info'],
    act: async () => {
      await tap('[data-test="personal"]')
    },
  },
  {
    name: 'personal form, plugin absent',
    url: '/pages/Mine/supplier/personage',
    loginAs: 3,
    frame: '.apply',
    asks: ['v1/supplier/info', 'upimg'],
    firstStep: 'upimg',
    act: personalForm,
  },
  {
    name: 'personal form, plugin present',
    url: '/pages/Mine/supplier/personage',
    loginAs: 3,
    frame: '.apply',
    asks: ['v1/supplier/info', 'upimg'],
    firstStep: 'upimg',
    // The double has to be in place before the form is submitted. It is installed on each run
    // because the afterEach above removes it again.
    act: async () => {
      installPlugin()
      await personalForm()
    },
  },
  {
    name: 'review result',
    url: '/pages/Mine/supplier/results',
    loginAs: 1,
    frame: '.results',
    asks: ['v1/supplier/info'],
    act: async () => {
      await tap('[data-test="portal"]')
      await tap('[data-test="again"]')
    },
  },
  {
    name: 'enterprise form, both steps, plugin absent',
    url: '/pages/Mine/supplier/enterprise',
    loginAs: 1,
    frame: '.apply',
    asks: ['v1/supplier/info', 'upimg'],
    firstStep: 'upimg',
    act: enterpriseForm,
  },
  {
    name: 'return to stock',
    url: '/pages/Mine/library/library',
    loginAs: 1,
    frame: '.library',
    asks: ['v1/orderList'],
    firstStep: 'v1/BackLibrary',
    // A quantity is raised and a row ticked before "go", so there is something to return when the
    // confirm tap comes. Selecting all and reaching the bottom follow, on the list as the answer
    // left it.
    act: async () => {
      await tap('.van-stepper__plus')
      await tap('[data-test="tick"]')
      await tickAgreement()
      await tap('[data-test="go"]')
      await tap('[data-test="confirm"]')
      await tap('[data-test="all"]')
      // The page event is fired directly instead of by scrolling. It is not awaited, hence the
      // settle after it.
      fireReachBottom(topPage()!)
      await settle()
    },
  },
]

// This call reads PAGES at once, so it has to stay below the table.
oddPageSuite('odd server answers on the quick-pay card, supplier and return-to-stock pages', PAGES)
