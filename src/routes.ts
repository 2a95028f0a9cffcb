import type { Component } from 'vue'
import type { RouteRecord } from './platform/types'
import { routeMeta, routeTable, routeWindow } from './routeTable'

const pageFiles = import.meta.glob<{ default: Component }>('./pages/**/*.vue')

// A route whose page is not written yet shows its bar and an empty body.
const blankPage = () => import('./platform/page/BlankPage.vue')

export const routes: RouteRecord[] = routeTable.map(([path, title, flags]) => {
  const record: RouteRecord = {
    path,
    window: routeWindow(path, title, flags),
    component: pageFiles[`./pages${path.slice('/pages'.length)}.vue`] ?? blankPage,
  }
  const meta = routeMeta(flags)
  if (meta) record.meta = meta
  return record
})

export const pagePaths = routes.map((r) => r.path.slice(1))
