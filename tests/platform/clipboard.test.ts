/*
 * Checks that setClipboardData copies through navigator.clipboard when it can, otherwise through a
 * textarea and document.execCommand, and that it resolves to true or false instead of rejecting.
 * Two helpers replace those browser entry points with doubles whose outcome the case picks. The
 * doubles sit on shared globals, so they are taken away after a case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setClipboardData } from '@/platform'

/**
 * Read before any case replaces the property; a descriptor also keeps a getter, which a copied
 * value would lose.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard')

function stubClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  // Without configurable the next defineProperty on the same name would throw.
  Object.defineProperty(navigator, 'clipboard', { configurable: true, value: writeText ? { writeText } : undefined })
}

function stubExecCommand(result: boolean | Error) {
  const copied: string[] = []
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (cmd: string) => {
      if (result instanceof Error) throw result
      const area = document.querySelector('textarea')
      // Read at the moment of the copy, so an entry proves that the textarea was in the document
      // with the text by then.
      if (cmd === 'copy' && area) copied.push(area.value)
      return result
    },
  })
  return copied
}

afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original)
  delete (document as { execCommand?: unknown }).execCommand
  vi.restoreAllMocks()
})

describe('setClipboardData', () => {
  it('writes through the Clipboard API', async () => {
    const writeText = vi.fn(async () => {})
    stubClipboard(writeText)
    const success = vi.fn()

    await expect(setClipboardData({ data: 'SN20240318001', success })).resolves.toBe(true)

    expect(writeText).toHaveBeenCalledWith('SN20240318001')
    expect(success).toHaveBeenCalledOnce()
  })

  it.each([
    ['the API refuses', async () => Promise.reject(new Error('NotAllowedError'))],
    ['there is no API (plain HTTP)', undefined],
  ])('falls back to a textarea copy when %s, and leaves no textarea behind', async (_name, writeText) => {
    stubClipboard(writeText)
    const copied = stubExecCommand(true)

    await expect(setClipboardData({ data: '邀请码 MYX8K2' })).resolves.toBe(true)

    expect(copied).toEqual(['邀请码 MYX8K2'])
    expect(document.querySelector('textarea')).toBeNull()
  })

  // The fallback can fail by returning false or by throwing; the textarea has to be gone either
  // way.
  it.each([
    ['the copy is refused', false],
    ['the copy throws', new Error('not supported')],
  ])('reports failure when every way fails (%s)', async (_name, result) => {
    stubClipboard(async () => Promise.reject(new Error('NotAllowedError')))
    stubExecCommand(result)
    const fail = vi.fn()
    const success = vi.fn()
    const complete = vi.fn()

    await expect(setClipboardData({ data: 'x', success, fail, complete })).resolves.toBe(false)

    expect(fail).toHaveBeenCalledOnce()
    expect(success).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledOnce()
    expect(document.querySelector('textarea')).toBeNull()
  })
})
