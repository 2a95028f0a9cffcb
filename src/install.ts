// Installs the shared services on every component: this.$http, $https, $api, $ws in templates and options.
import type { App } from 'vue'
import { $api, $http, $https, $ws } from './http'

export function installServices(app: App): void {
  app.config.globalProperties.$http = $http
  app.config.globalProperties.$https = $https
  app.config.globalProperties.$api = $api
  app.config.globalProperties.$ws = $ws
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $https: typeof $https
    $api: typeof $api
    $ws: typeof $ws
  }
}
