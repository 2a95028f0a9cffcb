// Written content: article categories, one article, the member's personal messages and their read
// marks, the registration agreement. The article lists themselves are answered by catalog.ts.
import type { EndpointDef } from '../../endpoint'
import { intField, textField } from '../../fields'
import { pageOf } from '../../paging'
import type { MemberRecord } from '../../records'
import type { State } from '../../state'
import { seedContent, type MessageRecord } from '../../seed/storefront/content'
import { catalog } from './catalog'

interface ContentState {
  messages: MessageRecord[]
}

/**
 * The messages are cloned because the update endpoint writes `is_read` into them; those marks
 * belong to this state and must not reach the seed's own objects.
 */
function content(state: State): ContentState {
  return state.bag('content', () => ({ messages: structuredClone(seedContent(state.assetBase).messages) }))
}

/**
 * Newest first, with the higher id first when times are equal. The array is new, so sorting leaves
 * the stored order alone, but its elements are the stored records: a change made through them is
 * kept.
 */
function messagesOf(state: State, member: MemberRecord): MessageRecord[] {
  return content(state)
    .messages.filter((m) => m.member_id === member.id)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

function publicMessage({ member_id: _memberId, ...message }: MessageRecord) {
  return message
}

export const endpoints: EndpointDef[] = [
  {
    path: 'v1/allArticle',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok }) => {
      const type = intField(fields.type, NaN)
      // A missing or unreadable `type` becomes NaN, which equals nothing, so the answer is an
      // empty list and not an error.
      const list = seedContent(state.assetBase)
        .categories.filter((c) => c.type === type)
        .sort((a, b) => a.sort - b.sort)
        .map(({ id, title }) => ({ id, title }))
      return ok({ list })
    },
  },
  {
    // the activity page adds `type` 10 and `out_type` 1; the article is found by its id alone
    path: 'v1/articleRead',
    client: 'http',
    login: false,
    handle: ({ fields, state, ok, reply }) => {
      const id = intField(fields.id, NaN)
      const article = catalog(state).articles.find((a) => a.id === id)
      if (!article) return reply(400, '文章不存在')
      // These three fields serve the article lists' filters and are dropped from the detail.
      const { shop_id: _shopId, pid: _pid, ishot: _ishot, ...info } = article
      return ok({ info })
    },
  },
  {
    path: 'v1/memberNotice/list',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok }) => {
      // Pages are cut first and `member_id` is stripped afterwards, so only the rows of the
      // requested page are copied.
      const page = pageOf(messagesOf(state, member), fields)
      return ok({ ...page, data: page.data.map(publicMessage) })
    },
  },
  {
    path: 'v1/memberNotice/read',
    client: 'http',
    login: true,
    method: 'GET',
    handle: ({ fields, member, state, ok, reply }) => {
      const id = intField(fields.id, NaN)
      const message = messagesOf(state, member).find((m) => m.id === id)
      // Fetching a message does not mark it read; that takes a separate call to the update
      // endpoint.
      return message ? ok(publicMessage(message)) : reply(400, '消息不存在')
    },
  },
  {
    // type "one" marks the message `id` read, "all" every message of the member
    path: 'v1/memberNotice/update',
    client: 'http',
    login: true,
    method: 'POST',
    handle: ({ fields, member, state, ok, reply }) => {
      const type = textField(fields.type)
      const own = messagesOf(state, member)
      if (type === 'all') {
        // 0 is the value for "read". Writing it to an already read message changes nothing, so
        // repeating the call does no harm.
        for (const m of own) m.is_read = 0
        return ok()
      }
      if (type !== 'one') return reply(400, '参数错误')
      const id = intField(fields.id, NaN)
      // The search covers the member's own messages only, so another member's message id is
      // answered as not existing.
      const message = own.find((m) => m.id === id)
      if (!message) return reply(400, '消息不存在')
      message.is_read = 0
      return ok()
    },
  },
  {
    // the registration agreement by `type`; only type 1 is written
    path: 'Agree/GetOneByType',
    client: 'http',
    login: false,
    method: 'POST',
    handle: ({ fields, state, ok, reply }) => {
      // An unreadable `type` looks up the key "NaN", finds nothing and gets the same code 0 answer
      // as a type without text.
      const html = seedContent(state.assetBase).agreements[intField(fields.type, NaN)]
      return html ? ok({ info: html }) : reply(0, '协议不存在')
    },
  },
]
