// @vitest-environment node
// The demo data has to read true: a member judges the app by pictures, names and numbers that fit.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { seedCatalog, type GoodsMedia } from '../../server/seed/storefront/catalog'
import { seedOrders } from '../../server/seed/orders/orders'
import { BASE, body, httpRequest, testApp } from './helpers'

/**
 * A gallery entry is either a bare address or an object with a url; both are reduced to the
 * address so they can be compared.
 */
const pictureOf = (m: GoodsMedia) => (typeof m === 'string' ? m : m.url)

describe('goods pictures', () => {
  const goods = seedCatalog(BASE).goods

  it('shows every goods and each of its variants in pictures of its own', () => {
    // Maps each picture to the titles of the goods using it. A set of titles counts a goods once,
    // even when its main picture also stands in its gallery.
    const owners = new Map<string, Set<string>>()
    // the shop's one guide video may stand in several galleries; only pictures must be a goods' own
    const pictures = (g: (typeof goods)[number]) => g.img_list.filter((m) => typeof m === 'string' || m.type !== 'video').map(pictureOf)
    // Set.add returns the set itself, so one expression creates the set on first sight, adds the
    // title and stores it again.
    for (const g of goods) for (const p of [g.img, ...pictures(g)]) owners.set(p, (owners.get(p) ?? new Set()).add(g.title))
    expect([...owners].filter(([, titles]) => titles.size > 1).map(([p, titles]) => `${p}: ${[...titles]}`)).toEqual([])

    // The opposite direction: the main picture and each variant's thumb must also appear in the
    // goods' own gallery. Failures are collected as text, so a failing run names the goods and the
    // picture.
    const strays = goods.flatMap((g) => {
      const own = g.img_list.map(pictureOf)
      return [g.img, ...g.specifications_list.map((s) => s.thumb)].filter((p) => !own.includes(p)).map((p) => `${g.title}: ${p}`)
    })
    expect(strays).toEqual([])
  })

  it("shows each seeded order line in its goods' pictures, and points goods in pictures no catalogue goods has", () => {
    // Titles are the link between an order line and the catalogue, so a renamed goods would be
    // judged by the other rule below.
    const own = new Map(goods.map((g) => [g.title, g.img_list.map(pictureOf)]))
    const catalogued = new Set(goods.flatMap((g) => g.img_list.map(pictureOf)))
    const strays = seedOrders(BASE, Date.now()).flatMap((o) =>
      o.goods.flatMap((line) => {
        // An array in specifications_list means the line has no variant; otherwise it is the
        // chosen variant itself, and its thumb is checked too.
        const shown = [line.img, ...(Array.isArray(line.specifications_list) ? [] : [line.specifications_list.thumb])]
        // A line whose title is in the catalogue must use that goods' pictures. A line with any
        // other title must use none of the catalogue's.
        const fits = own.has(line.title) ? (p: string) => own.get(line.title)!.includes(p) : (p: string) => !catalogued.has(p)
        return shown.filter((p) => !fits(p)).map((p) => `order ${o.id} ${line.title}: ${p}`)
      }),
    )
    expect(strays).toEqual([])
  })
})

describe('sale sessions', () => {
  afterEach(() => vi.useRealTimers())

  // minutes of the day a name's time of day covers
  const PARTS: Array<[RegExp, number, number]> = [
    [/早|上午/, 5 * 60, 12 * 60],
    [/中午|午间/, 11 * 60, 14 * 60],
    [/下午|午后/, 12 * 60, 18 * 60],
    [/晚|夜/, 17 * 60, 24 * 60],
  ]
  // Reads fixed positions, so the hour needs two digits: '10:38' gives 10 × 60 + 38 = 638.
  const minutes = (clock: string) => Number(clock.slice(0, 2)) * 60 + Number(clock.slice(3, 5))

  // sessions that open soon take their hours from the server's start
  it.each(['10:38', '15:00', '22:30'])('answer names that fit their hours when the server starts at %s', async (startedAt) => {
    // The clock must be set before testApp() runs, because the session hours are taken from the
    // time at which the server starts.
    vi.useFakeTimers({ toFake: ['Date'] })
    const [hour, minute] = startedAt.split(':').map(Number)
    vi.setSystemTime(new Date(2024, 2, 5, hour, minute))
    const { fetch } = testApp()
    const misfits: string[] = []
    for (const shopId of [1, 2]) {
      const reply = await body(fetch(httpRequest('v1/goodsCateList', { data: { shop_id: shopId } })))
      const sessions = reply.data.list as Array<{ title: string; start_time: string; end_time: string }>
      // Without this an empty list would pass the test, as the loop would find nothing to judge.
      expect(sessions.length).toBeGreaterThan(0)
      for (const s of sessions) {
        // The first matching row decides. A name without a time of day, such as 新作首发场, matches
        // none and is not checked.
        const part = PARTS.find(([word]) => word.test(s.title))
        const [start, end] = [minutes(s.start_time), minutes(s.end_time)]
        // Both ends must lie in the range, and the start before the end. A session running past
        // midnight is a misfit: 23:00~00:30 gives 1380 and 30.
        if (part && !(part[1] <= start && start < end && end <= part[2])) misfits.push(`${s.title} ${s.start_time}~${s.end_time}`)
      }
    }
    expect(misfits).toEqual([])
  })
})

describe('quick-pay cards', () => {
  it('are listed as a bank answers them: the first and last four digits, the rest masked', async () => {
    const { fetch, state } = testApp()
    const reply = await body(fetch(httpRequest('v1/CardList', { data: { page: 1 }, token: state.issueToken(1) })))
    const numbers = (reply.data as Array<{ cardNo: string }>).map((c) => c.cardNo)
    expect(numbers.length).toBeGreaterThan(0)
    // Spaces that group the digits are dropped first, so the pattern checks the masking and not
    // the grouping.
    for (const cardNo of numbers) expect(cardNo.replace(/ /g, '')).toMatch(/^\d{4}\*+\d{4}$/)
  })
})
