// App configuration and build-time settings. Values come from Vite's environment (see .env.example).

function required(name: keyof ImportMetaEnv): string {
  const value = import.meta.env[name]
  // Fail loudly at start rather than send unsigned or mis-addressed requests.
  if (typeof value !== 'string' || value === '') throw new Error(`missing build setting ${name}`)
  return value
}

export const settings = {
  apiBase: required('VITE_API_BASE'),
  signKey: required('VITE_SIGN_KEY'),
  accessValue: required('VITE_ACCESS_VALUE'),
  wsHost: import.meta.env.VITE_WS_HOST || '127.0.0.1',
  wsPort: 7777,
  alipayAppId: required('VITE_ALIPAY_APPID'),
  alipayLaunchUrl: required('VITE_ALIPAY_LAUNCH_URL'),
  wechatApiBase: required('VITE_WECHAT_API_BASE'),
  /** Development and test builds only: where the browser's payment service asks the stand-in to play the payment app. */
  payServiceUrl: import.meta.env.VITE_PAY_SERVICE_URL || '',
  /** The supplier portal an approved supplier logs in to (shown and copied on the review result). */
  supplierPortalUrl: required('VITE_SUPPLIER_PORTAL_URL'),
}

export const networkTimeout = {
  request: 60000,
  connectSocket: 60000,
  uploadFile: 60000,
  downloadFile: 60000,
}

export const appConfig = {
  window: { navigationBarTextStyle: 'black', navigationBarTitleText: 'Quorvel' },
  tabBar: {
    list: [
      { pagePath: 'pages/index/index', text: '首页' },
      { pagePath: 'pages/Integral/index', text: '积分商城' },
      { pagePath: 'pages/cart/index', text: '购物车' },
      { pagePath: 'pages/Mine/index', text: '我的' },
    ],
  },
  splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
  appname: 'Quorvel',
  entryPagePath: 'pages/index/index',
  networkTimeout,
}

export const appVersion: string = __APP_VERSION__
