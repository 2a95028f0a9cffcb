// Server settings by name. Read whenever needed: nothing is cached or stored.
import { computed, ref } from 'vue'
import { $api, $http, ask } from '../../http'
import type { ApiReply } from '../../records/reply'
import { configEntryOf, configNumber, type ConfigEntry, type ConfigName } from '../../records/setting'

export interface ConfigReadOptions {
  /** The overlay shows unless told otherwise; some readers ask quietly. */
  hideLoading?: boolean
}

/** One `getConfigNameDetail` request (GET {name}): the whole answer, or null when none came. */
export function askConfig(name: string, opts: ConfigReadOptions = {}): Promise<ApiReply | null> {
  return ask($http, { url: $api.getConfigNameDetail, method: 'GET', data: { name }, hideLoading: opts.hideLoading === true })
}

/** One setting by name: the entry at `data.info`, or null without one. */
export async function fetchConfigEntry(name: ConfigName, opts: ConfigReadOptions = {}): Promise<ConfigEntry | null> {
  return configEntryOf(await askConfig(name, opts))
}

/**
 * A setting a page reads: `load()` asks afresh each time. `number` is the value read as a number,
 * or `fallback` until an answer with a usable value has arrived (a refused request keeps it).
 */
export function useConfigEntry(name: ConfigName, opts: ConfigReadOptions & { fallback?: number } = {}) {
  const entry = ref<ConfigEntry | null>(null)
  const loading = ref(false)

  async function load(): Promise<ConfigEntry | null> {
    loading.value = true
    try {
      const got = await fetchConfigEntry(name, opts)
      if (got) entry.value = got
      return got
    } finally {
      loading.value = false
    }
  }

  const value = computed(() => entry.value?.value ?? '')
  const title = computed(() => entry.value?.title ?? '')
  const number = computed(() => configNumber(entry.value, opts.fallback ?? 0))

  return { entry, value, title, number, loading, load }
}
