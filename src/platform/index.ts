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
} from './stack'
export { onLoad, onShow, onHide, onUnload, onPullDownRefresh, onReachBottom, onPageScroll, onBackPress, usePage, useBack } from './hooks'
export { getStorageSync, setStorageSync, removeStorageSync, setStorage, setStorageBackend } from './storage'
export { showToast, hideToast, showLoading, hideLoading, showModal, showTopTips, onNotice, loadingState, type TopTipsType, type Notice } from './ui'
export { transportRequest, fetchThroughTransport, setTransportFetch, TIMEOUT_ERR_MSG, type TransportFailure, type TransportResponse } from './transport'
export { downloadFile, readTempFile, saveTempFile, type DownloadTask, type DownloadProgress } from './download'
export { getSystemInfoSync, setSystemInfoOverride, type SystemInfo } from './system'
export { md5 } from './md5'
export { routeUrl, type QueryValue } from './routeUrl'
export { default as PageHost } from './PageHost.vue'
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
} from './runtime'
export { uploadFile, type UploadOptions, type UploadResult, type UploadFailure } from './upload'
export { saveImageToPhotosAlbum, saveBase64ToFile, setAlbumOverride, type AlbumPicture, type AlbumSaver } from './album'
export { setClipboardData, setClipboardOverride, type ClipboardWriter } from './clipboard'
export { makePhoneCall, setPhoneCallOverride, type PhoneCaller } from './phone'
export { drawQrCode, qrDataUrl, qrMatrix, setQrOverride, defaultQrOptions, type QrOptions, type QrDrawer, type QrLevel } from './qr'
export { elementToPng, fetchPictureDataUrl, setSnapshotOverride, type SnapshotOptions, type SnapshotRenderer } from './snapshot'
