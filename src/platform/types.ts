/*
 * Type-only route descriptions: a record pairs a path with window settings and a loader resolving
 * to a component or a module's default export.
 */
import type { Component } from 'vue'

export interface RouteWindow {
  navigationBarTitleText?: string
  navigationStyle?: 'default' | 'custom'
  enablePullDownRefresh?: boolean
  titleNView?: false | { type: 'transparent' }
}

export interface RouteMeta {
  isTabBar?: boolean
  isQuit?: boolean
}

export interface RouteRecord {
  path: string
  meta?: RouteMeta
  window: RouteWindow
  /** Lazy page loader; the stack never imports pages itself. */
  component: () => Promise<Component | { default: Component }>
}

/**
 * Values are text: a page number 2 is held as "2", so convert before doing arithmetic or strict
 * comparison.
 */
export type Query = Record<string, string>
