// Pages that are one piece of server HTML: a setting by name, the Marrok page, the registration agreement.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { onLoad, onShow, setNavigationBarTitle, topPage, usePage } from '@/platform'
import { isOk, isRecord } from '@/records/reply'
import { configEntryOf, type ConfigEntry } from '@/records/setting'
import { textOf } from '@/records/loose'
import { formatRichText } from './formatRichText'
import { askConfig } from './useConfigEntry'

const readSetting = (name: string) => askConfig(name, { hideLoading: true })

/**
 * The agreement page: the setting named in the query, read on every show. Its title becomes the
 * bar's; its HTML keeps the editor's self-closing line breaks.
 */
export function useSettingPage() {
  const page = usePage()
  const name = ref('')
  const entry = ref<ConfigEntry | null>(null)
  let asked = 0

  onLoad((query) => {
    name.value = query.name ?? ''
  })
  onShow(async () => {
    const seq = ++asked
    const got = configEntryOf(await readSetting(name.value))
    if (seq !== asked || !got) return
    entry.value = got
    if (page && topPage() === page) setNavigationBarTitle({ title: got.title })
  })

  const html = computed(() => formatRichText(entry.value?.value, { keepLineBreaks: true }))
  return { name, entry, html }
}

/** The Marrok page: the setting "index_top", read once on load, drawn as sent. */
export function useMarrokPage() {
  const html = ref('')
  onLoad(async () => {
    const reply = await readSetting('index_top')
    if (isOk(reply)) html.value = configEntryOf(reply)?.value ?? ''
  })
  return { html }
}

/** The registration agreement of the query's `type`, read on load, drawn as sent. */
export function useRegistrationAgreement() {
  const html = ref('')
  onLoad(async (query) => {
    const reply = await ask($http, { url: $api.getagree, method: 'POST', data: { type: query.type ?? '' }, hideLoading: true })
    const data = reply?.data
    if (isOk(reply)) html.value = textOf(isRecord(data) ? data.info : undefined)
  })
  return { html }
}
