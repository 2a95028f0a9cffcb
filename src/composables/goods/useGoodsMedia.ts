// The detail swiper's pictures and video. `current` is the position the page asks the swiper to
// show and only a finished video moves it; the member's swipes change `currentIndex` alone.
import { computed, ref, type Ref } from 'vue'
import { mediaItem, type GoodsMedia, type MediaItem } from '@/records/goods'

export interface VideoPlayer {
  play(): Promise<void> | void
  pause(): void
  currentTime: number
}

export function useGoodsMedia(list: Ref<GoodsMedia[]>) {
  const current = ref(0)
  const currentIndex = ref(0)
  const showv = ref(false)
  const players = new Map<number, VideoPlayer>()

  // Positions must match the list the swiper gets, so unreadable entries stay as null items.
  const items = computed<Array<MediaItem | null>>(() => list.value.map((entry) => mediaItem(entry)))

  function isVideo(k: number): boolean {
    return items.value[k]?.kind === 'video'
  }

  function setPlayer(k: number, player: VideoPlayer | null): void {
    if (player) players.set(k, player)
    else players.delete(k)
  }

  function pauseVideo(k: number): void {
    players.get(k)?.pause()
  }

  function schange(p: number): void {
    if (isVideo(currentIndex.value)) pauseVideo(currentIndex.value)
    currentIndex.value = p
  }

  function topay(): void {
    showv.value = true
    if (!isVideo(current.value)) return
    const player = players.get(current.value)
    if (!player) return
    player.currentTime = 0
    // Browsers may refuse to start without a gesture they accept; the controls still can.
    Promise.resolve()
      .then(() => player.play())
      .catch(() => undefined)
  }

  function pauses(k: number): void {
    if (!isVideo(k)) return
    pauseVideo(k)
    showv.value = false
  }

  function tchange(): void {
    current.value = 1
    showv.value = false
  }

  return { items, current, currentIndex, showv, setPlayer, pauseVideo, schange, topay, pauses, tchange }
}
