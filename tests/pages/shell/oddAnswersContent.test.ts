// The content pages against a server that answers oddly (kinds and checks in tests/oddAnswerKinds.ts).
// The greeting page sends nothing, so it has no place here.
import { fireReachBottom } from '@/platform/page/stack'
import { navigateBack, topPage } from '@/platform'
import { expect, vi } from 'vitest'
import { app, oddPageSuite, settle, tap, tapText, type PageCase } from '../../oddAnswerKinds'

async function reachBottom() {
  // With no page on the stack nothing is fired, but pending work is still settled.
  const page = topPage()
  if (page) fireReachBottom(page)
  await settle()
}

/**
 * Builds the row of a page that sends its one request on load and so needs no act. The id sits in
 * the url, and the member is logged in.
 */
const detail = (name: string, url: string, path: string): PageCase => ({ name, url, loginAs: 1, frame: '.content-detail', asks: [path] })

const PAGES: PageCase[] = [
  {
    name: 'news page',
    url: '/pages/News/index',
    loginAs: 1,
    frame: '.news',
    asks: ['v1/memberNotice/list', 'v1/articleList'],
    firstStep: 'v1/articleList',
    // Goes to the notices and their next page first, then back to the messages, because the
    // read-all button and the message rows exist only on that tab. The message tap comes last
    // since it opens another page.
    act: async () => {
      await tapText('系统公告')
      await reachBottom()
      await tapText('个人信息')
      await tap('[data-test="read-all"]')
      await tap('[data-test="message"]')
    },
  },
  {
    name: 'news page, marking',
    url: '/pages/News/index',
    loginAs: 1,
    frame: '.news',
    // an odd list holds no messages, and then nothing is marked: only the first-step run marks
    asks: ['v1/memberNotice/list'],
    firstStep: 'v1/memberNotice/update',
    // Read-all comes before the message tap, which leaves the list and its button behind.
    act: async () => {
      await tap('[data-test="read-all"]')
      await tap('[data-test="message"]')
    },
  },
  detail('message detail', '/pages/News/newsInfo/newsInfo?id=1', 'v1/memberNotice/read'),
  detail('notice detail', '/pages/News/notice/info?id=501', 'v1/articleRead'),
  detail('article detail', '/pages/News/newsInfo/sinfo?id=601', 'v1/articleRead'),
  detail('activity', '/pages/index/active?id=901', 'v1/articleRead'),
  ...(
    [
      ['study centre', '/pages/News/newsInfo/study'],
      ['help centre', '/pages/help/index'],
    ] as const
  ).map(
    ([name, url]): PageCase => ({
      name,
      url,
      frame: '.centre',
      asks: ['v1/allArticle'],
      firstStep: 'v1/articleList',
      // Both centres share these steps: pick the second category, ask for more at the bottom, then
      // open an article, which leaves the page and so has to come last.
      act: async () => {
        await tap('.centre__cat:nth-child(2)')
        await reachBottom()
        await tap('[data-test="article"]')
      },
    }),
  ),
  {
    name: 'notice list',
    url: '/pages/News/notice/notice',
    frame: '.notices',
    asks: ['v1/articleList'],
    // Paging comes first, while the list is still the top page; reachBottom acts on whichever page
    // is on top.
    act: async () => {
      await reachBottom()
      await tap('[data-test="article"]')
    },
  },
  {
    name: 'about page to an agreement',
    url: '/pages/about/index',
    frame: '.about',
    asks: ['v1/config/getConfigNameDetail'],
    act: async () => {
      await tapText('用户协议')
      // The agreement page sends this request after the tap has navigated, so it is polled for
      // before going back.
      await vi.waitFor(() => expect(app.sent.map((r) => r.path)).toContain('v1/config/getConfigNameDetail'))
      await settle()
      // back on the about page: the agreement left empty by an odd answer has no text to wait for
      navigateBack()
      await settle()
    },
  },
  { name: 'agreement page', url: '/pages/about/about?name=service_deal', frame: '.content-detail', asks: ['v1/config/getConfigNameDetail'] },
  { name: 'registration agreement', url: '/pages/RichText/RichText?type=1', frame: '.content-detail', asks: ['Agree/GetOneByType'] },
  { name: 'Marrok page', url: '/pages/index/mrk', frame: '.content-detail', asks: ['v1/config/getConfigNameDetail'] },
]

oddPageSuite('content pages under odd answers', PAGES)
