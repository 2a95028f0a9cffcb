// The page stack: pages live on a stack as on a phone. Pages below the top stay mounted (hidden),
// tab pages live on across tab switches, and the browser address always shows the top page.
import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import type { Query, RouteRecord } from '../types'

type Hook<A extends unknown[] = []> = (...args: A) => unknown

export interface PageHooks {
  load: Hook<[Query]>[]
  show: Hook[]
  hide: Hook[]
  unload: Hook[]
  pullDownRefresh: Hook[]
  reachBottom: Hook[]
  pageScroll: Hook<[{ scrollTop: number }]>[]
  /** Return true to take the back key over. */
  backPress: Hook<[{ from: 'backbutton' | 'navigateBack' }]>[]
}

export interface PageEntry {
  id: number
  route: RouteRecord
  query: Query
  /** The query text as given, for the address bar. */
  rawQuery: string
  state: {
    title: string
    refreshing: boolean
    mounted: boolean
    shown: boolean
  }
  hooks: PageHooks
  component: Component | null
  /** The page the app started on, when the browser's back or forward brought the member to it (e.g. back from a pay app). */
  fromHistory: boolean
}

export interface NavResult {
  errMsg: string
}

export interface NavOptions {
  url: string
  success?: (res: NavResult) => void
  fail?: (res: NavResult) => void
  complete?: (res: NavResult) => void
}

let routesByPath = new Map<string, RouteRecord>()
let entryPath = '/pages/index/index'
let nextId = 1

/** Every page instance alive, tab pages included, in creation order (what the host renders). */
export const alive = shallowReactive<PageEntry[]>([])
/** The navigation stack; its last entry is the page shown. */
export const stack = shallowReactive<PageEntry[]>([])
const tabEntries = new Map<string, PageEntry>()

export function topPage(): PageEntry | undefined {
  return stack[stack.length - 1]
}

export function getCurrentPages(): PageEntry[] {
  return [...stack]
}

export function findRoute(path: string): RouteRecord | undefined {
  return routesByPath.get(path)
}

export function isTabRoute(path: string): boolean {
  return routesByPath.get(path)?.meta?.isTabBar === true
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    return text
  }
}

export function parseQuery(raw: string): Query {
  const query: Query = {}
  if (!raw) return query
  for (const part of raw.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = safeDecode(eq < 0 ? part : part.slice(0, eq))
    query[name] = eq < 0 ? '' : safeDecode(part.slice(eq + 1))
  }
  return query
}

export function splitUrl(url: string): { path: string; rawQuery: string } {
  const hashless = url.split('#')[0]
  const q = hashless.indexOf('?')
  let path = q < 0 ? hashless : hashless.slice(0, q)
  const rawQuery = q < 0 ? '' : hashless.slice(q + 1)
  if (!path.startsWith('/')) path = '/' + path
  if (path.length > 1 && path.endsWith('/')) path = path.slice(0, -1)
  return { path, rawQuery }
}

function createEntry(route: RouteRecord, rawQuery: string): PageEntry {
  const entry: PageEntry = {
    id: nextId++,
    route: markRaw(route),
    query: parseQuery(rawQuery),
    rawQuery,
    state: reactive({
      title: route.window.navigationBarTitleText ?? '',
      refreshing: false,
      mounted: false,
      shown: false,
    }),
    hooks: { load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [], backPress: [] },
    component: null,
    fromHistory: false,
  }
  alive.push(entry)
  return entry
}

function run<A extends unknown[]>(list: Hook<A>[], ...args: A): unknown[] {
  const results: unknown[] = []
  for (const hook of [...list]) {
    try {
      results.push(hook(...args))
    } catch (err) {
      // A failing hook must not take the stack down with it.
      console.error(err)
    }
  }
  return results
}

function showEntry(entry: PageEntry): void {
  if (entry.state.shown || !entry.state.mounted) return
  entry.state.shown = true
  run(entry.hooks.show)
}

function hideEntry(entry: PageEntry | undefined): void {
  if (!entry || !entry.state.shown) return
  entry.state.shown = false
  run(entry.hooks.hide)
}

function unloadEntry(entry: PageEntry): void {
  hideEntry(entry)
  if (entry.state.mounted) run(entry.hooks.unload)
  const i = alive.indexOf(entry)
  if (i >= 0) alive.splice(i, 1)
  if (tabEntries.get(entry.route.path) === entry) tabEntries.delete(entry.route.path)
}

/** Called by the page frame once the page component has mounted: load, then show if on top. */
export function pageMounted(entry: PageEntry): void {
  if (entry.state.mounted || !alive.includes(entry)) return
  entry.state.mounted = true
  run(entry.hooks.load, { ...entry.query })
  if (topPage() === entry) showEntry(entry)
  afterChange()
  // The launch screen stays until the first page has rendered.
  document.getElementById('splash')?.remove()
}

// --- address bar -----------------------------------------------------------

let historyReady = false
const listeners = new Set<() => void>()

export function entryUrl(entry: PageEntry): string {
  return entry.route.path + (entry.rawQuery ? '?' + entry.rawQuery : '')
}

function afterChange(): void {
  const top = topPage()
  if (!top) return
  if (historyReady) {
    const url = entryUrl(top)
    if (window.location.pathname + window.location.search !== url) {
      window.history.replaceState(window.history.state, '', url)
    }
  }
  document.title = top.state.title || 'Quorvel'
  for (const fn of listeners) fn()
}

export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

// --- operations -------------------------------------------------------------

function settle(opts: { success?: (r: NavResult) => void; fail?: (r: NavResult) => void; complete?: (r: NavResult) => void }, name: string, error?: string): boolean {
  const res = { errMsg: error ? `${name}:fail ${error}` : `${name}:ok` }
  if (error) {
    console.warn(res.errMsg)
    opts.fail?.(res)
  } else opts.success?.(res)
  opts.complete?.(res)
  return !error
}

function resolve(url: string): { route?: RouteRecord; rawQuery: string; error?: string } {
  const { path, rawQuery } = splitUrl(url)
  const route = routesByPath.get(path)
  if (!route) return { rawQuery, error: `page "${path}" is not found` }
  return { route, rawQuery, error: undefined }
}

function show(top: PageEntry): void {
  showEntry(top)
  afterChange()
}

export function navigateTo(opts: NavOptions): boolean {
  const r = resolve(opts.url)
  if (r.error) return settle(opts, 'navigateTo', r.error)
  if (r.route!.meta?.isTabBar) return settle(opts, 'navigateTo', 'can not navigateTo a tabbar page')
  hideEntry(topPage())
  const entry = createEntry(r.route!, r.rawQuery)
  stack.push(entry)
  show(entry)
  return settle(opts, 'navigateTo')
}

export function redirectTo(opts: NavOptions): boolean {
  const r = resolve(opts.url)
  if (r.error) return settle(opts, 'redirectTo', r.error)
  if (r.route!.meta?.isTabBar) return settle(opts, 'redirectTo', 'can not redirectTo a tabbar page')
  const old = stack.pop()
  if (old) {
    if (old.route.meta?.isTabBar) hideEntry(old)
    else unloadEntry(old)
  }
  const entry = createEntry(r.route!, r.rawQuery)
  stack.push(entry)
  show(entry)
  return settle(opts, 'redirectTo')
}

export function switchTab(opts: NavOptions): boolean {
  const r = resolve(opts.url)
  if (r.error) return settle(opts, 'switchTab', r.error)
  if (!r.route!.meta?.isTabBar) return settle(opts, 'switchTab', 'can not switch to no-tabBar page')
  const path = r.route!.path
  const current = topPage()
  // Close every page that is not a tab page; tab pages stay alive, hidden.
  for (const entry of [...stack].reverse()) {
    if (!entry.route.meta?.isTabBar) unloadEntry(entry)
    else if (entry.route.path !== path) hideEntry(entry)
  }
  stack.splice(0, stack.length)
  let tab = tabEntries.get(path)
  if (!tab) {
    tab = createEntry(r.route!, '')
    tabEntries.set(path, tab)
  }
  stack.push(tab)
  if (current !== tab) hideEntry(current)
  show(tab)
  return settle(opts, 'switchTab')
}

export function reLaunch(opts: NavOptions): boolean {
  const r = resolve(opts.url)
  if (r.error) return settle(opts, 'reLaunch', r.error)
  for (const entry of [...alive].reverse()) unloadEntry(entry)
  stack.splice(0, stack.length)
  const entry = createEntry(r.route!, r.route!.meta?.isTabBar ? '' : r.rawQuery)
  if (r.route!.meta?.isTabBar) tabEntries.set(r.route!.path, entry)
  stack.push(entry)
  show(entry)
  return settle(opts, 'reLaunch')
}

export interface BackOptions {
  delta?: number
  success?: (r: NavResult) => void
  fail?: (r: NavResult) => void
  complete?: (r: NavResult) => void
}

// A non-tab page at the bottom was opened by its address or survived a reload: the home tab
// stands in for the page it would have been opened from, so back is never a dead end.
function homeBelow(bottom: PageEntry | undefined): boolean {
  return !!bottom && !bottom.route.meta?.isTabBar && bottom.route.path !== entryPath && routesByPath.has(entryPath)
}

/** Whether back leaves this page: a page lies below it, or it is a non-tab page at the bottom. */
export function canGoBack(entry: PageEntry): boolean {
  const i = stack.indexOf(entry)
  return i > 0 || (i === 0 && homeBelow(entry))
}

export function navigateBack(opts: BackOptions = {}): boolean {
  const delta = Math.max(1, Math.floor(Number(opts.delta) || 1))
  if (delta >= stack.length) {
    if (homeBelow(stack[0])) {
      reLaunch({ url: entryPath })
      return settle(opts, 'navigateBack')
    }
    if (stack.length <= 1) return settle(opts, 'navigateBack', 'cannot navigate back at first page.')
  }
  const count = Math.min(delta, stack.length - 1)
  for (let i = 0; i < count; i++) {
    const entry = stack.pop()!
    if (entry.route.meta?.isTabBar) hideEntry(entry)
    else unloadEntry(entry)
  }
  show(topPage()!)
  return settle(opts, 'navigateBack')
}

// Routes whose back key does something other than going back.
const backKeyOverrides: Record<string, () => void> = {
  '/pages/Integral/index': () => switchTab({ url: '/pages/index/index' }),
}

/** The system back key (browser back, hardware back). */
export function pressBack(): void {
  const top = topPage()
  if (!top) return
  if (run(top.hooks.backPress, { from: 'backbutton' }).some((r) => r === true)) return
  const override = backKeyOverrides[top.route.path]
  if (override) return override()
  // At the bottom of a tab the key would leave the app; a browser has nothing to leave to.
  if (canGoBack(top)) navigateBack()
}

// --- start ------------------------------------------------------------------

export interface StackOptions {
  routes: RouteRecord[]
  entry?: string
  /** Sync with the browser address and back key (off in tests that drive the stack alone). */
  history?: boolean
  initialUrl?: string
}

let launchQuery = ''

/** The query of the address the app was opened with ("" when none): a shared link's parameters. */
export function getLaunchQuery(): string {
  return launchQuery
}

export function startStack(opts: StackOptions): void {
  resetStack()
  routesByPath = new Map(opts.routes.map((r) => [r.path, r]))
  entryPath = opts.entry ?? opts.routes[0]?.path ?? entryPath
  historyReady = opts.history !== false
  const initial = opts.initialUrl ?? (historyReady ? window.location.pathname + window.location.search : entryPath)
  let { path, rawQuery } = splitUrl(initial)
  launchQuery = rawQuery
  // The web root (a shared link) opens the entry page; its query stays readable through getLaunchQuery().
  if (path === '/' || !routesByPath.has(path)) {
    path = entryPath
    rawQuery = ''
  }
  if (historyReady) {
    // Two entries: the lower one catches the browser's back so the stack decides what back means.
    window.history.replaceState({ quorvel: 'base' }, '', path + (rawQuery ? '?' + rawQuery : ''))
    window.history.pushState({ quorvel: 'top' }, '', path + (rawQuery ? '?' + rawQuery : ''))
    window.addEventListener('popstate', onPopState)
  }
  if (isTabRoute(path)) switchTab({ url: path })
  else reLaunch({ url: path + (rawQuery ? '?' + rawQuery : '') })
  const first = topPage()
  if (first && historyReady) first.fromHistory = openedByHistory()
}

function openedByHistory(): boolean {
  const nav = window.performance?.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined
  return nav?.type === 'back_forward'
}

function onPopState(): void {
  const top = topPage()
  window.history.pushState({ quorvel: 'top' }, '', top ? entryUrl(top) : '/')
  pressBack()
}

export function resetStack(): void {
  window.removeEventListener('popstate', onPopState)
  for (const entry of [...alive].reverse()) unloadEntry(entry)
  alive.splice(0, alive.length)
  stack.splice(0, stack.length)
  tabEntries.clear()
  historyReady = false
}

// --- page-level services ----------------------------------------------------

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (!top) return
  top.state.title = String(opts.title ?? '')
  afterChange()
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.state.refreshing = false
}

/** Runs the pull-down hooks of a page (the frame calls it when the gesture ends). */
export function firePullDownRefresh(entry: PageEntry): void {
  if (!entry.route.window.enablePullDownRefresh) return
  if (entry.hooks.pullDownRefresh.length === 0) {
    entry.state.refreshing = false
    return
  }
  entry.state.refreshing = true
  run(entry.hooks.pullDownRefresh)
}

export function fireReachBottom(entry: PageEntry): void {
  run(entry.hooks.reachBottom)
}

export function firePageScroll(entry: PageEntry, scrollTop: number): void {
  run(entry.hooks.pageScroll, { scrollTop })
}
