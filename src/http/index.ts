export { $http, $https, ask, type CallRecord } from './client'
export { $api, apiPaths, type ApiKey, type Api } from './api'
export { $ws } from './ws'
