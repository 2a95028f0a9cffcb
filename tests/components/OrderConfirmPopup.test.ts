/*
 * Checks that the confirm button of the popup runs its handler at most once while a write is
 * pending, and not at all once closing has begun. The handler returns a promise that the test
 * resolves itself, so the pending state lasts as long as needed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import OrderConfirmPopup from '@/components/order/OrderConfirmPopup.vue'

afterEach(() => (document.body.innerHTML = ''))

/** The popup with a confirm handler whose write the test ends. */
function mountPopup(show = true) {
  // Assigned only when the handler runs, so finish() may be called only after a tap has reached
  // it. The returned arrow reads the variable late and thus ends the latest write.
  let finish!: () => void
  const onConfirm = vi.fn(() => new Promise<void>((r) => (finish = r)))
  const w = mount(OrderConfirmPopup, {
    props: { show, title: '提示', text: '您确定要取消当前订单吗？', button: '确认取消', onConfirm },
    attachTo: document.body,
  })
  const button = () => w.find('.order-confirm .van-button')
  return { w, onConfirm, button, finish: () => finish() }
}

describe('OrderConfirmPopup', () => {
  it('runs the handler once for taps while its write is out, spinning meanwhile; a later tap runs it again', async () => {
    const { onConfirm, button, finish } = mountPopup()
    await button().trigger('click')
    await button().trigger('click')
    expect(onConfirm).toHaveBeenCalledTimes(1)
    expect(button().classes()).toContain('van-button--loading')
    finish()
    await flushPromises()
    expect(button().classes()).not.toContain('van-button--loading')
    // the write was refused and the popup is still open: the member may try again
    await button().trigger('click')
    expect(onConfirm).toHaveBeenCalledTimes(2)
  })

  it('a tap on the popup while it closes runs nothing', async () => {
    const { w, onConfirm, button } = mountPopup()
    await w.setProps({ show: false })
    // trigger throws on a missing element, so the button must still be in the DOM here, right
    // after show turned false.
    await button().trigger('click')
    expect(onConfirm).not.toHaveBeenCalled()
  })
})
