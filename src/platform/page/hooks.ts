// Page hooks. Any component inside a page may register them; they are dropped when it unmounts.
import { computed, getCurrentInstance, inject, onUnmounted, type ComputedRef, type InjectionKey } from 'vue'
import { canGoBack, navigateBack, type PageEntry, type PageHooks } from './stack'
import type { Query } from '../types'

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('page')

export function usePage(): PageEntry | undefined {
  return getCurrentInstance() ? inject(PAGE_KEY, undefined) : undefined
}

function register<K extends keyof PageHooks>(name: K, hook: PageHooks[K][number]): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(hook)
  onUnmounted(() => {
    const i = list.indexOf(hook)
    if (i >= 0) list.splice(i, 1)
  })
}

export const onLoad = (hook: (query: Query) => unknown) => register('load', hook)
export const onShow = (hook: () => unknown) => register('show', hook)
export const onHide = (hook: () => unknown) => register('hide', hook)
export const onUnload = (hook: () => unknown) => register('unload', hook)
export const onPullDownRefresh = (hook: () => unknown) => register('pullDownRefresh', hook)
export const onReachBottom = (hook: () => unknown) => register('reachBottom', hook)
export const onPageScroll = (hook: (e: { scrollTop: number }) => unknown) => register('pageScroll', hook)
export const onBackPress = (hook: (e: { from: 'backbutton' | 'navigateBack' }) => unknown) => register('backPress', hook)

/**
 * The back control of a page's bar, the platform's or a page's own: whether to draw the arrow, and
 * what it does (a non-tab page at the bottom goes to the home tab instead of nowhere).
 */
export function useBack(): { canGoBack: ComputedRef<boolean>; goBack: () => void } {
  const page = usePage()
  return {
    canGoBack: computed(() => (page ? canGoBack(page) : false)),
    goBack: () => void navigateBack(),
  }
}
