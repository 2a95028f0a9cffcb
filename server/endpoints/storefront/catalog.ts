// Storefront catalogue: sale sessions, goods categories, goods lists and the home banners/video.
// Guests browse a picked shop before they log in, so none of these needs a token.
import type { EndpointDef } from '../../endpoint'
import { intField, textField, type Fields } from '../../fields'
import { pageOf } from '../../paging'
import type { State } from '../../state'
import { noteSearch } from './search'
import { seedCatalog, type ArticleRecord, type GoodsRecord, type SaleSessionSeed } from '../../seed/storefront/catalog'
import { seedContent } from '../../seed/storefront/content'

export interface SaleSessionRecord extends Omit<SaleSessionSeed, 'opens_in'> {
  /** Epoch ms at which the session opens; a past value = open. */
  opens_at: number
}

export interface Catalog {
  sessions: SaleSessionRecord[]
  categories: ReturnType<typeof seedCatalog>['categories']
  goods: GoodsRecord[]
  articles: ArticleRecord[]
}

const clock = (ms: number) => {
  const d = new Date(ms)
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}

/** The catalogue of this server instance, made on first use; "opening in N s" counts from then. */
export function catalog(state: State): Catalog {
  return state.bag('catalog', () => {
    const seed = structuredClone(seedCatalog(state.assetBase))
    const now = Date.now()
    const sessions = seed.sessions.map(({ opens_in, ...s }) => {
      const opens_at = now + opens_in * 1000
      // a session that opens later shows its real opening time on the home card
      return opens_in > 0 ? { ...s, opens_at, start_time: clock(opens_at), end_time: clock(opens_at + 2 * 3600_000) } : { ...s, opens_at }
    })
    // the article list and the article detail read the written content too
    return { ...seed, sessions, articles: [...seed.articles, ...seedContent(state.assetBase).articles] }
  })
}

export function goodsById(state: State, id: unknown): GoodsRecord | undefined {
  const n = intField(id, NaN)
  return catalog(state).goods.find((g) => g.id === n)
}

/** Seconds until the session opens, counted now; 0 once it is open or when there is no such session. */
export function sessionStartsIn(state: State, sessionId: number): number {
  const session = catalog(state).sessions.find((s) => s.id === sessionId)
  if (!session) return 0
  return Math.max(0, Math.ceil((session.opens_at - Date.now()) / 1000))
}

function publicSession({ opens_at: _opensAt, ...session }: SaleSessionRecord) {
  return session
}

const byNumber = (v: unknown) => Number(v) || 0

/** The points a points goods may take: price × rate / 100. */
const pointsOf = (g: GoodsRecord) => (byNumber(g.price) * byNumber(g.integral_rate)) / 100

/** The points mall's filters: a rate ("0" or 0 any) and a points range ("0" any, "a-b", "3001" and above). */
function pointsFilter(fields: Fields): (g: GoodsRecord) => boolean {
  const rate = textField(fields.integral_rate).trim()
  const range = textField(fields.all_integral).trim()
  const [low, high] = range.includes('-') ? range.split('-').map(Number) : [Number(range), Infinity]
  return (g) =>
    (rate === '' || Number(rate) === 0 || byNumber(g.integral_rate) === Number(rate)) &&
    (range === '' || Number(range) === 0 || (pointsOf(g) >= low && pointsOf(g) <= high))
}

function sortGoods(rows: GoodsRecord[], fields: Fields): GoodsRecord[] {
  const sortType = intField(fields.sort_type, 1)
  // the points mall: 4 by points (sort 1 fewest first, 2 most first), 5 by units exchanged, most first
  if (sortType === 4 || sortType === 5) {
    const up = intField(fields.sort, 2) === 1 ? 1 : -1
    const key = sortType === 4 ? pointsOf : (g: GoodsRecord) => g.num
    return [...rows].sort((a, b) => (key(a) - key(b)) * up || a.id - b.id)
  }
  // "2" while the page's price arrow points up (cheapest first), "1" while it points down
  const ascending = textField(fields.sort) !== '1'
  const sorted = [...rows]
  if (sortType === 2) sorted.sort((a, b) => (byNumber(a.price) - byNumber(b.price)) * (ascending ? 1 : -1) || a.id - b.id)
  else if (sortType === 3) sorted.sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
  else sorted.sort((a, b) => a.id - b.id)
  return sorted
}

function articlesFor(state: State, fields: Fields): ArticleRecord[] {
  const type = intField(fields.type, NaN)
  const shopId = intField(fields.shop_id, NaN)
  const pid = intField(fields.pid, NaN)
  const hot = intField(fields.ishot, 0) === 1
  return catalog(state)
    .articles.filter((a) => a.type === type)
    .filter((a) => a.shop_id === 0 || Number.isNaN(shopId) || a.shop_id === shopId)
    .filter((a) => Number.isNaN(pid) || a.pid === pid)
    .filter((a) => !hot || a.ishot === 1)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/goodsCateList',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok }) => {
      const shopId = intField(fields.shop_id, NaN)
      const list = catalog(state)
        .sessions.filter((s) => s.shop_id === shopId)
        .sort((a, b) => a.sort - b.sort)
        .map(publicSession)
      return ok({ list })
    },
  },
  {
    // whether a session is open now; no page reaches it, kept for the endpoint table
    path: 'v1/goodsCateVerify',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok, reply }) => {
      const id = intField(fields.id ?? fields.cate_id, NaN)
      const session = catalog(state).sessions.find((s) => s.id === id)
      if (!session) return reply(400, '场次不存在')
      return ok({ info: publicSession(session), cate_starttime: sessionStartsIn(state, id) })
    },
  },
  {
    path: 'v1/goodsTypeList',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok }) => {
      const shopId = intField(fields.shop_id, NaN)
      const type = intField(fields.type, 2)
      const list = catalog(state)
        .categories.filter((c) => c.type === type && c.shop_id === shopId)
        .sort((a, b) => a.sort - b.sort)
      return ok({ list })
    },
  },
  {
    path: 'v1/goodsList',
    client: 'http',
    login: false,
    handle: ({ fields, member, state, ok }) => {
      noteSearch(state, member, fields)
      const kind = intField(fields.type, 0)
      const shopId = intField(fields.shop_id, NaN)
      const typeId = intField(fields.goods_type_id, NaN)
      const title = textField(fields.title)
      const points = pointsFilter(fields)
      const rows = catalog(state).goods.filter(
        (g) =>
          (kind === 0 || g.type === kind) &&
          (Number.isNaN(shopId) || g.shop_id === shopId) &&
          (Number.isNaN(typeId) || typeId === 0 || g.goods_type_id === typeId) &&
          (title === '' || g.title.includes(title)) &&
          (kind !== 3 || points(g)),
      )
      const list = pageOf(sortGoods(rows, fields), fields)
      if (kind !== 1) return ok({ list })
      return ok({ list, cate_starttime: Number.isNaN(typeId) ? 0 : sessionStartsIn(state, typeId) })
    },
  },
  {
    path: 'v1/articleList',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok }) => {
      const page = pageOf(articlesFor(state, fields), fields)
      // the notice list (type 1 without a study category) reads the block at `data`; every other reader at `data.list`
      if (intField(fields.type, NaN) === 1 && Number.isNaN(intField(fields.pid, NaN))) return ok(page)
      return ok({ list: page })
    },
  },
]
