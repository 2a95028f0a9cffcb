// Picture routines the pages share: the upload handler, saving a picture to the album, copying a text.
import { ref, type Ref } from 'vue'
import { $api, $http, ask } from '../http'
import { codeIs, isRecord } from '../records/reply'
import { downloadFile, getStorageSync, saveImageToPhotosAlbum, setClipboardData, showToast } from '../platform'
import { settings } from '../config'

/** The upload control refuses larger pictures. */
export const MAX_PICTURE_BYTES = 1048576

/** Where pictures are uploaded and the one header that goes along (no signature). */
export function uploadTarget(): { url: string; header: { token: string | number } } {
  const stored = getStorageSync('token')
  const token = stored === null || stored === undefined || stored === '' ? 1 : String(stored)
  return { url: settings.apiBase + $api.fileUpload, header: { token } }
}

export interface UploadReadOptions {
  /**
   * Take the address only from an answer with code 200 (the profile's avatar, the after-sales
   * refund form): a refused upload that still names a picture must not replace the shown one.
   */
  okOnly?: boolean
}

/** `data.url` of an upload answer (an object or its JSON text); '' when there is none. */
export function uploadedUrl(answer: unknown, opts: UploadReadOptions = {}): string {
  let body = answer
  if (typeof body === 'string') {
    try {
      body = JSON.parse(body)
    } catch {
      return ''
    }
  }
  if (opts.okOnly && !(isRecord(body) && codeIs(body.code, 200))) return ''
  const data = isRecord(body) ? body.data : null
  const url = isRecord(data) ? data.url : null
  return typeof url === 'string' && url.trim() !== '' ? url : ''
}

/**
 * The upload handlers of a page. `drawn` is the page's draw flag: after each upload the control
 * is taken away and drawn afresh 100 ms later, so its one-picture limit never blocks the next pick.
 */
export function usePictureUpload(drawn: Ref<boolean> = ref(true), opts: UploadReadOptions = {}) {
  let timer: ReturnType<typeof setTimeout> | undefined

  /** A handler that writes the uploaded address with `fill`; an answer without one leaves the field as it was. */
  function uploaded(fill: (url: string) => void): (answer: unknown) => void {
    return (answer) => {
      drawn.value = false
      const url = uploadedUrl(answer, opts)
      if (url) fill(url)
      clearTimeout(timer)
      timer = setTimeout(() => (drawn.value = true), 100)
    }
  }

  return { drawn, uploaded }
}

export interface SaveImageOptions {
  /** Text of every failure; "保存失败" by default. */
  failText?: string
  /** Runs in every outcome (closes the popup that shows the picture). */
  done?: () => void
}

/** Saving a picture to the album, with the page's busy flag. */
export function useSaveImage() {
  const saving = ref(false)

  function finish(text: string, opts: SaveImageOptions, icon: 'none' | 'success' = 'none') {
    showToast({ title: text, icon, duration: 2000 })
    saving.value = false
    opts.done?.()
  }

  function saveimg(url: string | null | undefined, opts: SaveImageOptions = {}): Promise<boolean> {
    const failText = opts.failText ?? '保存失败'
    saving.value = true
    return new Promise((resolve) => {
      const fail = () => {
        finish(failText, opts)
        resolve(false)
      }
      // No address (a shop without its QR code): nothing to fetch, and an empty address would load the page itself.
      if (!url) return fail()
      downloadFile({
        url,
        success: ({ statusCode, tempFilePath }) => {
          if (statusCode !== 200) return fail()
          void saveImageToPhotosAlbum({ filePath: tempFilePath }).then((ok) => {
            if (!ok) return fail()
            finish('保存成功', opts, 'success')
            resolve(true)
          })
        },
        fail,
      })
    })
  }

  /** The invitation page's poster: asks the server to make it, then saves it. */
  async function savePoster(opts: Omit<SaveImageOptions, 'failText'> = {}): Promise<boolean> {
    saving.value = true
    const reply = await ask($http, { url: $api.sharePoster, method: 'POST', data: { index: 1 }, hideLoading: true })
    if (!reply) {
      // The client has shown its own notice.
      saving.value = false
      opts.done?.()
      return false
    }
    const data = isRecord(reply.data) ? reply.data : null
    const path = typeof data?.poster_path === 'string' ? data.poster_path : ''
    return saveimg(path, { ...opts, failText: '生成海报失败' })
  }

  return { saving, saveimg, savePoster }
}

/** Puts a text on the clipboard; the app shows nothing of its own either way. */
export function copy(text: unknown): Promise<boolean> {
  return setClipboardData({ data: text === null || text === undefined ? '' : String(text) })
}
