// The invitation page: the member's link and code, the poster and its save, the face-to-face QR.
import { ref } from 'vue'
import { $api, $http, ask } from '@/http'
import { getSystemInfoSync, onShow } from '@/platform'
import { settings } from '@/config'
import { isObject, textOf } from '@/records/loose'
import type { ApiReply } from '@/records/reply'
import { invitationLink } from '@/records/promotion/promoter'
import { copy, useSaveImage } from '../usePicture'
import { fetchMember } from '../account/fetchMember'
import { useTitleHeight } from '../pay/useTitleHeight'

function posterPath(reply: ApiReply | null): string {
  const data = isObject(reply?.data) ? reply.data : null
  return textOf(data?.poster_path)
}

export function useInvitation() {
  // Shown only once the server has named the member's code: a bare root would lose the referee.
  const link = ref('')
  const code = ref('')
  const poster = ref('')
  const posterOpen = ref(false)
  const qr = ref('')
  const qrOpen = ref(false)
  const { saving, savePoster } = useSaveImage()

  const { titleHeight, rpx } = useTitleHeight()
  const statusBar = (() => {
    const h = Number(getSystemInfoSync().statusBarHeight)
    return Number.isFinite(h) && h > 0 ? h : 0
  })()

  let seq = 0
  async function getUser(): Promise<void> {
    const mine = ++seq
    const member = await fetchMember({ requireOk: true })
    if (mine !== seq) return
    const own = member ? textOf(member.code).trim() : ''
    // A refused or code-less answer keeps what is shown.
    if (!own) return
    code.value = own
    link.value = invitationLink(settings.apiBase, own)
  }
  onShow(() => void getUser())

  function copyText(text: string): void {
    if (text) void copy(text)
  }

  async function tshow(): Promise<void> {
    const reply = await ask($http, { url: $api.sharePoster, method: 'POST', data: { index: 1 }, hideLoading: true })
    if (!reply) return
    poster.value = posterPath(reply)
    posterOpen.value = true
  }

  function save(): void {
    if (saving.value) return
    void savePoster({ done: () => (posterOpen.value = false) })
  }

  async function getfase(): Promise<void> {
    const reply = await ask($http, { url: $api.inviteFriends, method: 'POST', data: { url: '' }, hideLoading: true })
    if (!reply) return
    qr.value = posterPath(reply)
    qrOpen.value = true
  }

  /** Header sizes in pixels, from the system title area (design units of 1/750 of the width). */
  const sizes = () => {
    const t = titleHeight.value
    const bar = Math.max(0, t - statusBar)
    return { height: rpx(2 * t + 350), titleTop: rpx(2 * t + 46), gap: rpx(2 * bar + 386) }
  }

  return { link, code, poster, posterOpen, qr, qrOpen, saving, copyText, tshow, save, getfase, sizes }
}
