// The platform layer: everything a page needs of the phone, in one place.
export * from './types'
export {
  navigateTo,
  redirectTo,
  switchTab,
  reLaunch,
  navigateBack,
  canGoBack,
  pressBack,
  getCurrentPages,
  setNavigationBarTitle,
  stopPullDownRefresh,
  startStack,
  getLaunchQuery,
  resetStack,
  topPage,
  isTabRoute,
  type PageEntry,
  type NavOptions,
} from './page/stack'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress, usePage, useBack } from './page/hooks'
export { getStorageSync, setStorageSync, removeStorageSync, setStorage, setStorageBackend } from './device/storage'
export { showToast, hideToast, showLoading, hideLoading, showModal, showTopTips, onNotice, loadingState, type TopTipsType, type Notice } from './ui/ui'
export { transportRequest, fetchThroughTransport, setTransportFetch, TIMEOUT_ERR_MSG, type TransportFailure, type TransportResponse } from './device/transport'
export { downloadFile, readTempFile, saveTempFile, type DownloadTask, type DownloadProgress } from './media/download'
export { getSystemInfoSync, setSystemInfoOverride, type SystemInfo } from './device/system'
export { md5 } from './device/md5'
export { routeUrl, type QueryValue } from './page/routeUrl'
export { default as PageHost } from './page/PageHost.vue'
export {
  getAppVersion,
  getSystemName,
  openURL,
  downloadUpdate,
  installPackage,
  restartApp,
  nativeAlert,
  showWaiting,
  closeWaiting,
  setRuntimeOverride,
  getRuntimeOverride,
  RuntimeFailure,
  UPDATE_FOLDER,
  type AppRuntime,
  type UpdateDownloadOptions,
  type UpdateDownloadProgress,
  type UpdateDownloadResult,
} from './device/runtime'
export { uploadFile, type UploadOptions, type UploadResult, type UploadFailure } from './media/upload'
export { saveImageToPhotosAlbum, saveBase64ToFile, setAlbumOverride, type AlbumPicture, type AlbumSaver } from './media/album'
export { setClipboardData, setClipboardOverride, type ClipboardWriter } from './device/clipboard'
export { makePhoneCall, setPhoneCallOverride, type PhoneCaller } from './device/phone'
export { drawQrCode, qrDataUrl, qrMatrix, setQrOverride, defaultQrOptions, type QrOptions, type QrDrawer, type QrLevel } from './media/qr'
export { elementToPng, fetchPictureDataUrl, setSnapshotOverride, type SnapshotOptions, type SnapshotRenderer } from './media/snapshot'
