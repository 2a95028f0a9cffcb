/// <reference types="vite/client" />

declare const __APP_VERSION__: string

/**
 * Merges with Vite's own interface, which works only while this file has no top-level import or
 * export; that is why the Vue import sits inside the module block.
 */
interface ImportMetaEnv {
  readonly VITE_API_BASE: string
  readonly VITE_SIGN_KEY: string
  readonly VITE_ACCESS_VALUE: string
  readonly VITE_WS_HOST: string
  readonly VITE_ALIPAY_APPID: string
  readonly VITE_ALIPAY_LAUNCH_URL: string
  readonly VITE_WECHAT_API_BASE: string
  readonly VITE_PAY_SERVICE_URL?: string
  readonly VITE_SUPPLIER_PORTAL_URL: string
}
interface ImportMeta {
  readonly env: ImportMetaEnv
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
