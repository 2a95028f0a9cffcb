/*
 * Checks that makePhoneCall turns a written number into a tel: address, opens it in the current
 * window and reports the outcome as a boolean.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makePhoneCall } from '@/platform'

afterEach(() => vi.restoreAllMocks())

describe('phone call in a browser', () => {
  // Spaces and hyphens are dropped and the leading plus stays; # becomes %23, since a bare # would
  // start a fragment and cut the number short.
  it.each([
    ['13900139000', 'tel:13900139000'],
    ['+86 139-0013-9000', 'tel:+8613900139000'],
    ['10086#1', 'tel:10086%231'],
  ])('%s leaves through the current window to %s', (number, url) => {
    // Mocked so that the test window does not navigate.
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    expect(makePhoneCall({ phoneNumber: number })).toBe(true)
    expect(assign.mock.calls).toEqual([[url]])
  })

  it.each(['', '   ', 'call me'])('%j has nothing to dial and opens nothing', (number) => {
    const assign = vi.spyOn(window.location, 'assign').mockImplementation(() => {})
    expect(makePhoneCall({ phoneNumber: number })).toBe(false)
    expect(assign).not.toHaveBeenCalled()
  })

  it('reports false when the browser refuses', () => {
    vi.spyOn(window.location, 'assign').mockImplementation(() => {
      throw new Error('blocked')
    })
    expect(makePhoneCall({ phoneNumber: '13900139000' })).toBe(false)
  })
})
