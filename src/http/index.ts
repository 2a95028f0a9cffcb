export { $http, $https, ask, type CallRecord } from './client'
export { $api, apiPaths, type ApiKey, type Api } from './api'

/** Opens the socket client. Nothing opens it at start, so its code loads with the first call. */
export const $ws = (): Promise<void> => import('./ws').then((ws) => ws.$ws())
