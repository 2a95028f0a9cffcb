// One article or personal message on a page of its own: the message, notice, article and activity
// details differ only in what this table says.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { onLoad, onShow, setNavigationBarTitle, topPage, usePage } from '@/platform'
import { isRecord, type ApiReply } from '@/records/reply'
import { textOf } from '@/records/loose'
import type { Article, PersonalMessage } from '@/records/content'
import { formatRichText } from './formatRichText'

export interface DetailKind {
  url: string
  method: 'GET' | 'POST'
  /** Fields sent beside `id`. */
  fields?: Record<string, unknown>
  /** Where the record sits in the answer. */
  at: 'data' | 'data.info'
  /** The body goes through `formatRichText`; otherwise it is drawn as sent (still sanitised). */
  filter: boolean
  /** `create_time` under the picture. */
  time: boolean
}

export const DETAIL_KINDS = {
  message: { url: $api.memberNotice, method: 'GET', at: 'data', filter: true, time: true },
  notice: { url: $api.getNoticeDetail, method: 'POST', at: 'data.info', filter: true, time: true },
  article: { url: $api.getNoticeDetail, method: 'POST', at: 'data.info', filter: false, time: true },
  activity: { url: $api.getNoticeDetail, method: 'POST', fields: { type: 10, out_type: 1 }, at: 'data.info', filter: false, time: false },
} satisfies Record<string, DetailKind>

export type DetailRecord = Article & PersonalMessage

/** The record an answer carries where the kind reads it; no code test, as these pages take what came. */
export function detailRecord(reply: ApiReply | null, at: DetailKind['at']): DetailRecord | null {
  const data = reply?.data
  const record = at === 'data' ? data : isRecord(data) ? data.info : undefined
  return isRecord(record) ? (record as DetailRecord) : null
}

export function useContentDetail(kind: DetailKind) {
  const page = usePage()
  const routeTitle = page?.route.window.navigationBarTitleText ?? ''
  const id = ref('')
  const record = ref<DetailRecord | null>(null)
  let asked = 0

  onLoad((query) => {
    id.value = query.id ?? ''
  })

  // Fetched on every show, so a detail changed on the server reads fresh when the member comes back.
  onShow(async () => {
    const seq = ++asked
    const reply = await ask($http, { url: kind.url, method: kind.method, data: { id: id.value, ...kind.fields }, hideLoading: true })
    // A later show asked again: only its answer counts.
    if (seq !== asked) return
    record.value = detailRecord(reply, kind.at)
    // The bar belongs to the page on top; an answer arriving under another page leaves that one's alone.
    if (page && topPage() === page) setNavigationBarTitle({ title: textOf(record.value?.title) || routeTitle })
  })

  const body = computed(() => {
    const html = textOf(record.value?.content)
    return kind.filter ? formatRichText(html) : html
  })
  const thumb = computed(() => textOf(record.value?.thumb))
  const time = computed(() => (kind.time ? textOf(record.value?.create_time) : ''))

  return { id, record, body, thumb, time }
}
