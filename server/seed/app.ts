import type { AppUpdate } from '../records'

/** A release tests and demos can put on offer through `state.appUpdate`. */
export const sampleUpdate: AppUpdate = {
  version: '1.1.0',
  log: '1. 新增购物车批量结算\r\n2. 优化抢购页面加载速度\r\n3. 修复部分机型上传头像失败的问题',
  androidUrl: 'https://download.quorvel.example/app/quorvel-1.1.0.apk',
  iosUrl: 'https://download.quorvel.example/app/ios',
}
