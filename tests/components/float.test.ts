/*
 * Checks where the floating picture starts, how it follows a drag and when a press counts as a
 * tap. The screen size is overridden before mounting wherever a position is compared with it, and
 * positions are read back from the inline style.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { setSystemInfoOverride } from '@/platform'
import Float from '@/components/float.vue'

// The override is shared by the platform module and would otherwise carry over into the next test.
afterEach(() => setSystemInfoOverride(null))

function place(wrapper: ReturnType<typeof mount>) {
  // The test DOM does no layout, so the numbers come from the inline style; parseFloat cuts off
  // the px unit.
  const style = (wrapper.element as HTMLElement).style
  return { left: parseFloat(style.left), top: parseFloat(style.top), size: parseFloat(style.width) }
}

describe('float', () => {
  it.each([
    [320, 568],
    [375, 812],
    [414, 896],
  ])('starts 50 px from the right and 320 px from the bottom on a %i×%i screen', (w, h) => {
    setSystemInfoOverride({ windowWidth: w, windowHeight: h })
    const wrapper = mount(Float, { props: { sizes: 40 } })
    // On 375×812 this is left 325 and top 492. At 40 px wide the picture ends at 365, so nothing
    // needs correcting.
    expect(place(wrapper)).toMatchObject({ left: w - 50, top: h - 320 })
  })

  it('keeps a picture larger than the right distance whole on the screen', () => {
    setSystemInfoOverride({ windowWidth: 375, windowHeight: 812 })
    const wrapper = mount(Float)
    const { left, top, size } = place(wrapper)
    expect(size).toBe(80)
    // At left 325 the default 80 px picture would end at 405, beyond the 375 px screen, so it has
    // to start at 295 or less.
    expect(left + size).toBeLessThanOrEqual(375)
    expect(top).toBe(812 - 320)
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/kx/flt.svg')
  })

  it('emits floatTapEvent on a tap', async () => {
    const wrapper = mount(Float)
    await wrapper.trigger('pointerdown', { clientX: 10, clientY: 10 })
    await wrapper.trigger('pointerup')
    await wrapper.trigger('click')
    expect(wrapper.emitted('floatTapEvent')).toHaveLength(1)
  })

  it('moves with a drag, inside the screen, and a drag is not a tap', async () => {
    setSystemInfoOverride({ windowWidth: 375, windowHeight: 812 })
    const wrapper = mount(Float, { props: { sizes: 100 } })
    const start = place(wrapper)
    await wrapper.trigger('pointerdown', { clientX: 300, clientY: 500 })
    await wrapper.trigger('pointermove', { clientX: 200, clientY: 300 })
    // The pointer went from (300, 500) to (200, 300), so the picture shifts by the same -100 and
    // -200 from where it was, rather than jumping to the pointer.
    expect(place(wrapper)).toMatchObject({ left: start.left - 100, top: start.top - 200 })
    await wrapper.trigger('pointermove', { clientX: -900, clientY: -900 })
    expect(place(wrapper)).toMatchObject({ left: 0, top: 0 })
    await wrapper.trigger('pointerup')
    // Browsers send a click after the pointer is released even when it has moved, so the component
    // has to ignore this one.
    await wrapper.trigger('click')
    expect(wrapper.emitted('floatTapEvent')).toBeUndefined()
  })

  it('stays put when isMove is false', async () => {
    const wrapper = mount(Float, { props: { isMove: false } })
    const start = place(wrapper)
    await wrapper.trigger('pointerdown', { clientX: 300, clientY: 500 })
    await wrapper.trigger('pointermove', { clientX: 100, clientY: 100 })
    expect(place(wrapper)).toEqual(start)
  })

  it('hides when visible is false', () => {
    const wrapper = mount(Float, { props: { visible: false } })
    expect((wrapper.element as HTMLElement).style.display).toBe('none')
  })
})
