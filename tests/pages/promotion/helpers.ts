// Shared steps of the promotion list tests: open a list as member 1, read its rows, hold answers.
import { expect, vi } from 'vitest'
import { openApp, type OpenApp, type OpenOptions } from '../../harness'

export type Transport = NonNullable<OpenOptions['transport']>
import { navigateTo } from '@/platform'
import { firePageScroll, fireReachBottom, topPage } from '@/platform/page/stack'

export const session: { app: OpenApp } = { app: undefined as unknown as OpenApp }

export const top = () => session.app.top() as HTMLElement
export const rows = () => [...top().querySelectorAll<HTMLElement>('[data-test="row"]')]
export const cell = (row: HTMLElement, name: string) => row.querySelector(`[data-test="${name}"]`)?.textContent?.trim() ?? null
export const column = (name: string) => rows().map((r) => cell(r, name))
export const asked = (path: string) => session.app.sent.filter((r) => r.path === path)
export const title = () => topPage()!.state.title

/** Opens `url` over the Mine tab as member 1 (or `loginAs`), so that back has somewhere to go. */
export async function openList(url: string, opts: { transport?: Transport; loginAs?: number } = {}) {
  session.app = await openApp({ url: '/pages/Mine/index', loginAs: opts.loginAs ?? 1, transport: opts.transport })
  navigateTo({ url })
  await vi.waitFor(() => expect(session.app.route()).toBe(url.split('?')[0]))
  await vi.waitFor(() => expect(top().querySelector('.load-refresh')).toBeTruthy())
  await session.app.settle()
  return session.app
}

export async function bottom() {
  fireReachBottom(topPage()!)
  await session.app.settle()
}

export function scrollTo(offset: number) {
  firePageScroll(topPage()!, offset)
}

/** The list component's own refresh event, as a pull gives it, at a scroll offset. */
export async function refreshAt(offset: number) {
  scrollTo(offset)
  const list = session.app.wrapper.findAllComponents({ name: 'loadRefresh' }).find((c) => top().contains(c.element))!
  list.vm.$emit('refresh')
  await session.app.settle()
}

export async function tapTab(label: string) {
  const tab = [...top().querySelectorAll<HTMLElement>('.van-tab')].find((t) => t.textContent?.trim() === label)
  expect(tab, label).toBeTruthy()
  tab!.click()
  await session.app.settle()
}

export const block = (list: unknown[], lastPage = 1) => ({ data: list, last_page: lastPage, total: list.length })

/** Holds the answers of requests that `match` until `release`. */
export function gate(match: (fields: Record<string, unknown>) => boolean) {
  const held: Array<() => void> = []
  return {
    transport: (async (req, pass, sent) => {
      if (match(sent.fields)) await new Promise<void>((r) => held.push(r))
      return pass(req)
    }) as Transport,
    held,
    release: async () => {
      held.splice(0).forEach((r) => r())
      await session.app.settle()
    },
  }
}
