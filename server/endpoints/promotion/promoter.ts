// The promoter's own pictures and sales: the invitation poster and the member's own sales list.
import QRCode from 'qrcode'
import type { EndpointDef } from '../../endpoint'
import { pageOf } from '../../paging'
import { seedSelfSales } from '../../seed/promotion/promoter'
import type { State } from '../../state'
import { escapeHtml } from '../../static'
import { invitationLink, type OpenRoute } from '../media'

function selfSales(state: State) {
  // Rows of all members share this one list, so callers must filter by `member_id`.
  return state.bag('selfSales', seedSelfSales)
}

/** The member's poster: name, code and the QR of the invitation link, drawn as one SVG. */
async function posterSvg(state: State, nickname: string, code: string): Promise<string> {
  // The QR code comes back as a complete `<svg>` element and is nested in the poster. The
  // replacement gives its opening tag a place and size: 180 units at (135, 330) leaves 20 units of
  // white on each side of the 220-unit panel at (115, 310). If the tag did not start with `<svg `,
  // nothing would be replaced and the code would lose its place.
  const qr = (await QRCode.toString(invitationLink(state.assetBase, code), { type: 'svg', margin: 1, errorCorrectionLevel: 'H' })).replace(
    '<svg ',
    '<svg x="135" y="330" width="180" height="180" ',
  )
  // Escaping keeps a nickname containing `<` or `&` from breaking the SVG markup; an empty
  // nickname is shown as 好友.
  const name = escapeHtml(nickname || '好友')
  return `<svg xmlns="http://www.w3.org/2000/svg" width="450" height="640" viewBox="0 0 450 640" font-family="'WenQuanYi Micro Hei','Noto Sans CJK SC',sans-serif">
<defs><linearGradient id="bg" x1="0" y1="0" x2="0.6" y2="1"><stop offset="0" stop-color="#04c4c4"/><stop offset="1" stop-color="#087f9c"/></linearGradient></defs>
<rect width="450" height="640" fill="url(#bg)"/>
<circle cx="400" cy="60" r="110" fill="#fff" opacity="0.08"/><circle cx="30" cy="600" r="140" fill="#fff" opacity="0.06"/>
<text x="225" y="92" text-anchor="middle" font-size="40" font-weight="700" fill="#fff">Quorvel</text>
<text x="225" y="130" text-anchor="middle" font-size="18" fill="#e6fbfb" letter-spacing="4">艺术品收藏商城</text>
<text x="225" y="205" text-anchor="middle" font-size="22" fill="#fff">${name} 邀请您加入</text>
<text x="225" y="250" text-anchor="middle" font-size="18" fill="#e6fbfb">邀请码：${escapeHtml(code)}</text>
<rect x="115" y="310" width="220" height="220" rx="16" fill="#fff"/>
${qr}
<text x="225" y="580" text-anchor="middle" font-size="16" fill="#fff">扫码注册，开启艺术品收藏大门</text>
</svg>`
}

export const openRoutes: OpenRoute[] = [
  {
    // The poster `sharePoster` points to; only the code of a member draws one.
    method: 'GET',
    path: 'poster/invite.svg',
    // No login is involved here: the `code` in the address alone picks the member. A missing or
    // empty code skips the lookup, so it cannot match a member whose own code is empty, and gets
    // the same 404 as an unknown one.
    handle: async ({ url, state }) => {
      const code = url.searchParams.get('code') ?? ''
      const member = code ? state.members.find((m) => m.code === code) : undefined
      if (!member) return new Response('Not Found', { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' } })
      return new Response(await posterSvg(state, member.nickname ?? '', code), {
        headers: {
          'content-type': 'image/svg+xml',
          // Drawn from the member's own name: nothing in it may load or run.
          'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
          'x-content-type-options': 'nosniff',
          'cache-control': 'no-store',
        },
      })
    },
  },
]

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/sharePoster',
    client: 'http',
    login: true,
    method: 'POST',
    // Only the address is built here; the picture is drawn when the open route is requested. A
    // member without a code gets an address ending in `?code=`, which answers 404.
    handle: ({ member, state, ok }) => ok({ poster_path: `${state.assetBase}poster/invite.svg?code=${encodeURIComponent(member.code ?? '')}` }),
  },
  {
    path: 'v1/SelfSales',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok }) => {
      // Filtering comes before paging, so pages are cut from this member's rows alone; `member_id`
      // is dropped from the answer.
      const rows = selfSales(state)
        .filter((r) => r.member_id === member.id)
        .map(({ member_id: _m, ...row }) => row)
      return ok({ list: pageOf(rows, fields, 'page_size', 10) })
    },
  },
]
