// Articles, their categories and the member's personal messages.
import { codeIs, type ApiReply } from './reply'
import { isSet, textOf, type Code, type Num } from './loose'
import { pagedBlock, type BlockAt, type PagedList } from './paging'

/** The `type` of the article list. */
export const ArticleType = {
  Notice: 1,
  SystemNotice: 2,
  HomeBanner: 3,
  HomeVideo: 4,
  PointsBanner: 6,
  Help: 8,
} as const

/** The `type` of `allArticle`: help categories (articles of type 8) and study categories (articles of type 1). */
export const ArticleCategoryType = { Help: 7, Study: 10 } as const

export interface Article {
  id?: Num
  title?: string
  create_time?: string
  /** Picture; for the home video the address of the video itself. */
  thumb?: string
  /** Home video only: its poster picture. */
  pic?: string
  description?: string
  /** The body, HTML. */
  content?: string | null
  is_read?: Code | null
  out_type?: Code | null
  out_id?: Num | null
}

export interface ArticleCategory {
  id?: Num
  title?: string
}

export interface PersonalMessage {
  id?: Num
  title?: string
  /** The body, HTML. */
  content?: string | null
  create_time?: string
  thumb?: string
  is_read?: Code | null
}

/** A system notice shows the red dot while `is_read` is set (present, not 0, not empty). */
export function noticeHasDot(article: Article | null | undefined): boolean {
  return isSet(article?.is_read)
}

/** A personal message shows the red dot when `is_read` is 1. */
export function messageHasDot(message: PersonalMessage | null | undefined): boolean {
  return codeIs(message?.is_read, 1)
}

/** A banner opens the activity page only with `out_type` 1. */
export function bannerOpensActivity(article: Article | null | undefined): boolean {
  return codeIs(article?.out_type, 1)
}

/** Who reads the article list; the readers disagree on where the paging block sits. */
export type ArticleReader = 'homeBanner' | 'homeVideo' | 'news' | 'notices' | 'study' | 'help' | 'hotSearch' | 'pointsBanner'

export const ARTICLE_READERS: Record<ArticleReader, { at: BlockAt; needsOk: boolean }> = {
  homeBanner: { at: 'data.list', needsOk: false },
  homeVideo: { at: 'data.list', needsOk: false },
  news: { at: 'data.list', needsOk: true },
  notices: { at: 'data', needsOk: false },
  study: { at: 'data.list', needsOk: false },
  help: { at: 'data.list', needsOk: false },
  hotSearch: { at: 'data.list', needsOk: false },
  pointsBanner: { at: 'data.list', needsOk: true },
}

/** The article rows (and page count) as the given reader takes them from an answer. */
export function articleBlock(reply: ApiReply | null | undefined, reader: ArticleReader): PagedList<Article> {
  const { at, needsOk } = ARTICLE_READERS[reader]
  if (needsOk && !codeIs(reply?.code, 200)) return { data: [], last_page: 0, total: 0 }
  return pagedBlock<Article>(reply, at)
}

const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' }

/** HTML as a one-line plain summary (drawn as text, never as HTML). */
export function plainSummary(html: unknown): string {
  return textOf(html)
    .replace(/<(script|style)\b[^>]*>[\s\S]*?<\/\1\s*>/gi, ' ')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole
      }
      return ENTITIES[name.toLowerCase()] ?? whole
    })
    .replace(/\s+/g, ' ')
    .trim()
}
