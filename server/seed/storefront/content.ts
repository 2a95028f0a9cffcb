// Written content: system notices, study and help articles with their categories, the two activity
// articles the home banners open, each member's personal messages and the registration agreement.
// Bodies are HTML as an editor writes it: pictures with fixed sizes, inline widths and <br/>.
import type { ArticleRecord } from './catalog'

export interface ArticleCategoryRecord {
  /**
   * Study and help articles point here through their `pid`, so changing an id means changing the
   * matching key in the titles table too.
   */
  id: number
  /** 10 study, 7 help (the `type` of allArticle) */
  type: number
  title: string
  /**
   * Position within one `type`, starting again at 1 for the help categories.
   */
  sort: number
}

export interface MessageRecord {
  id: number
  member_id: number
  title: string
  content: string
  /**
   * Text in the form "YYYY-MM-DD HH:mm:ss", so plain string order is also time order.
   */
  create_time: string
  /**
   * Full picture address, or an empty string when the message has no picture.
   */
  thumb: string
  /** 1 = not read yet (the row's red dot), 0 = read */
  is_read: number
}

export interface ContentSeed {
  /**
   * Several kinds share this array, so readers must filter by `type`: 2 notices, 1 study, 8 help,
   * 10 activities. These numbers are separate from a category's `type`, where 10 means study.
   */
  articles: ArticleRecord[]
  categories: ArticleCategoryRecord[]
  /**
   * Messages of different members lie together here; `member_id` tells them apart.
   */
  messages: MessageRecord[]
  /** Registration agreements by `type`. */
  agreements: Record<number, string>
}

const pad = (n: number) => String(n).padStart(2, '0')

/**
 * Defaults for the fields a builder does not care about. It has to be spread first, because later
 * keys win; spread last, it would wipe out `pid`, `thumb` or `ishot`. `content` is not among them,
 * so each builder supplies its own.
 */
const blank = { shop_id: 0, pid: 0, ishot: 0, thumb: '', pic: '', description: '', is_read: 0, out_type: 0, out_id: 0 }

/**
 * Ids and dates come from a line's position, so a line inserted in the middle shifts the id of
 * every notice after it. Append at the end to keep the existing ids 501 to 513.
 */
function systemNotices(pic: (name: string) => string): ArticleRecord[] {
  // thirteen notices: the ten-a-page list has a second page
  const lines: Array<[title: string, description: string, picture: number, unread?: boolean]> = [
    ['关于春节期间发货安排的通知', '1月25日至2月5日下单的商品将于2月6日起陆续发出。', 1, true],
    ['新人首单礼上线', '完成实名认证后首单立减20元，活动至3月31日。', 3, true],
    ['银联快捷支付升级说明', '绑定银行卡后可直接在订单页完成支付。', 1],
    ['春季名家原作展即将开幕', '3月1日起每周三上午10点开抢，敬请关注。', 2],
    ['谨防冒充客服诈骗', '平台客服不会索要验证码或交易密码。', 4, true],
    ['系统维护公告', '3月9日凌晨2:00至4:00进行系统维护，期间暂停下单。', 1],
    ['转卖规则调整', '转卖溢价比例调整为105%至120%。', 2],
    ['收货地址填写提醒', '请填写详细到门牌号的收货地址，以免影响配送。', 4],
    ['VIP会员权益更新', 'VIP会员可参与专属场次预约。', 3],
    ['艺术品证书查询说明', '扫描作品证书二维码即可查看流转记录。', 2],
    ['积分商城新品上架', '文创周边与画材画具可用积分兑换。', 3],
    ['提现到账时间说明', '工作日提现T+1到账，节假日顺延。', 1],
    ['平台服务协议更新', '服务协议已于2月1日更新，请在“平台介绍”中查看。', 4],
  ]
  // The first line gets 2024-03-20 09:30:00 and each later one a day earlier; the thirteenth (i =
  // 12) gets 2024-03-08 13:30:00. More than twenty lines would run into day 00. A line without the
  // fourth element counts as read.
  return lines.map(([title, description, picture, unread], i) => ({
    ...blank,
    id: 501 + i,
    type: 2,
    title,
    description,
    thumb: pic(`notice-${picture}.svg`),
    is_read: unread ? 1 : 0,
    create_time: `2024-03-${pad(20 - i)} ${pad(9 + (i % 8))}:30:00`,
    content:
      `<p style="text-indent:2em;width:640px;">${description}</p>` +
      `<p>如有疑问，请联系您所在店铺的客服。感谢您对Quorvel的支持！<br/></p>` +
      `<p style="text-align:right;">Quorvel运营中心</p>`,
  }))
}

/**
 * The ids must equal the keys of STUDY_TITLES, since nothing else ties an article to its category.
 * The order here becomes `sort`.
 */
const STUDY_CATEGORIES: Array<[id: number, title: string]> = [
  [51, '新手入门'],
  [52, '艺术鉴赏'],
  [53, '收藏知识'],
  [54, '推广技巧'],
]

// 新手入门 has more than two pages; the others fit on one.
const STUDY_TITLES: Record<number, string[]> = {
  51: [
    '三分钟了解Quorvel',
    '如何完成实名认证',
    '如何选择所在店铺',
    '抢购场次怎么看',
    '开抢倒计时说明',
    '如何参与一次抢购',
    '抢购成功后如何付款',
    '支付宝、微信与银联支付对比',
    '订单状态说明',
    '如何申请提货',
    '如何填写收货地址',
    '转卖是什么',
    '转卖溢价怎样计算',
    '如何查看作品证书',
    '交易密码设置与找回',
    '如何绑定收款账户',
    '提现规则一览',
    '积分是怎么来的',
    'U豆与Zenbi的区别',
    '积分商城兑换流程',
    '购物车的使用',
    '退款与售后流程',
    '常见问题汇总',
  ],
  52: ['读懂一幅抽象画', '丙烯与油画的区别', '版画的版号是什么意思', '数字版画的收藏价值', '如何欣赏综合材料作品'],
  53: ['艺术品的保存与养护', '装裱方式怎么选', '如何判断作品的稀缺性'],
  54: ['如何分享邀请海报', '团队业绩怎么计算', '推广收益提现说明', '新人推广常见误区'],
}

/**
 * Flattens the titles table into rows whose ids run on across categories: 601–623 for 51, 624–628
 * for 52, 629–631 for 53 and 632–635 for 54. A title added to 51 therefore renumbers the later
 * categories.
 */
function studyArticles(pic: (name: string) => string): ArticleRecord[] {
  const rows: ArticleRecord[] = []
  let id = 601
  // Object.entries gives integer-like keys in ascending order whatever their order in the source,
  // which keeps the ids stable. It hands them over as strings, hence the Number(pid) below.
  for (const [pid, titles] of Object.entries(STUDY_TITLES)) {
    // `i` starts again at 0 in each category, so dates repeat between categories. The 23rd title
    // of 51 (i = 22) gets 2024-02-06 14:00:00; a category can hold 28 titles before the day drops
    // to 00.
    titles.forEach((title, i) => {
      rows.push({
        ...blank,
        id,
        type: 1,
        pid: Number(pid),
        title,
        create_time: `2024-02-${pad(28 - i)} ${pad(10 + (i % 9))}:00:00`,
        description: `${title}，学习中心为你整理。`,
        content:
          `<h3 style="text-align:center;">${title}</h3>` +
          `<p style="width:680px;line-height:1.8;">本文介绍${title}的要点，建议收藏后对照操作。</p>` +
          (i % 2 === 0 ? `<p><img src="${pic('study-1.svg')}" width="680" style="width:680px;"></p>` : '') +
          `<p>一、先阅读平台规则，了解每一步的要求。<br/>二、按页面提示逐步操作。<br/>三、遇到问题可在帮助中心查找答案。</p>`,
      })
      // Counted apart from `i`, which restarts per category and would produce duplicate ids.
      id += 1
    })
  }
  return rows
}

/**
 * Same pairing as the study categories: these ids are the keys of HELP_TITLES. The categories go
 * out as type 7, while the articles under them are type 8.
 */
const HELP_CATEGORIES: Array<[id: number, title: string]> = [
  [71, '账户与登录'],
  [72, '抢购与支付'],
  [73, '订单与售后'],
]

// [title, hot]: the hot ones are the search page's hot searches
const HELP_TITLES: Record<number, Array<[string, boolean]>> = {
  71: [
    ['忘记登录密码怎么办', true],
    ['如何修改交易密码', true],
    ['实名认证失败的原因', false],
    ['如何更换绑定的店铺', false],
  ],
  72: [
    ['为什么抢购按钮是灰色的', true],
    ['支付失败怎么办', true],
    ['银联支付需要什么条件', false],
    ['一次可以抢购几件', false],
    ['抢购成功后多久内付款', true],
  ],
  73: [
    ['如何申请退款', true],
    ['退货地址在哪里看', false],
    ['物流信息不更新怎么办', false],
  ],
}

/**
 * Works like studyArticles, with ids 801 to 812, but takes no `pic` because the bodies have no
 * pictures; `thumb` and `description` keep their blank defaults.
 */
function helpArticles(): ArticleRecord[] {
  const rows: ArticleRecord[] = []
  let id = 801
  for (const [pid, lines] of Object.entries(HELP_TITLES)) {
    lines.forEach(([title, hot], i) => {
      // The second tuple element ends up as `ishot`. Dates count down from 2024-01-20 in each
      // category, so the fifth line of 72 is dated 2024-01-16.
      rows.push({
        ...blank,
        id,
        type: 8,
        pid: Number(pid),
        ishot: hot ? 1 : 0,
        title,
        create_time: `2024-01-${pad(20 - i)} 15:00:00`,
        content:
          `<p style="width:640px;"><strong>${title}？</strong></p>` +
          `<p>请按以下步骤处理：<br/>1. 打开“我的”页面，进入对应功能；<br/>2. 按提示完成操作；<br/>3. 仍未解决的，请联系店铺客服。</p>`,
      })
      id += 1
    })
  }
  return rows
}

/**
 * The ids are written out rather than counted because other records refer to them: points banner
 * 8050 carries 901 in `out_id`.
 */
function activities(pic: (name: string) => string): ArticleRecord[] {
  return [
    {
      ...blank,
      id: 901,
      type: 10,
      title: '春季名家原作展',
      thumb: pic('activity-1.svg'),
      create_time: '2024-03-01 10:00:00',
      content:
        `<p style="width:700px;font-size:16px;">春回大地，名家原作限量开抢！</p>` +
        `<p><img src="${pic('activity-1.svg')}" width="700" height="437" style="width:700px;"></p>` +
        `<p>活动时间：3月1日至3月31日，每周三上午10:00准时开抢。<br/>活动店铺：墨韵轩艺术馆。</p>` +
        `<ul><li>每位会员每场限购2件</li><li>抢购成功后30分钟内完成支付</li><li>VIP会员可提前预约场次</li></ul>`,
    },
    {
      ...blank,
      id: 902,
      type: 10,
      title: '青岚新春特展',
      thumb: pic('activity-2.svg'),
      create_time: '2024-03-03 10:00:00',
      content:
        `<p style="width:700px;">青年艺术家新春原创油画精选，新春限定场次同步开启。</p>` +
        `<p><img src="${pic('activity-2.svg')}" width="700" style="height:437px;"></p>` +
        `<p>展期：2月10日至3月10日<br/>地点：青岚画廊线上店铺</p>`,
    },
  ]
}

/**
 * Short form of one message; personalMessages adds the id, member, date and surrounding HTML.
 */
interface MessageLine {
  title: string
  body: string
  /** The row's and the detail's picture (static/content/). */
  picture?: string
  /** A picture inside the body (static/goods/). */
  inline?: string
  /**
   * Left out means already read, which becomes `is_read` 0.
   */
  unread?: boolean
}

/**
 * Keyed by member id. List each member's messages newest first, because the dates are counted down
 * from the position.
 */
const MESSAGES: Record<number, MessageLine[]> = {
  1: [
    { title: '您的订单已发货', body: '您购买的《宣纸书法卷轴》已由顺丰速运发出，运单号SF1400288830412，请注意查收。', inline: 'item-01.svg', unread: true },
    { title: '抢购成功提醒', body: '恭喜您在“上午场”成功抢到《晨光·赭红圆舞》，请在30分钟内完成支付。', picture: 'activity-1.svg', unread: true },
    { title: 'VIP会员即将到期', body: '您的VIP会员将于2027-12-31到期，续费后可继续享受专属场次预约。' },
    { title: '转卖成功通知', body: '您转卖的《风过麦田》已成交，货款将于T+1个工作日结算至您的收款账户。', unread: true },
    { title: '实名认证已通过', body: '您提交的实名认证信息已审核通过，现在可以使用银联支付。' },
    { title: '收到一笔推广收益', body: '您邀请的好友完成了一笔订单，推广收益36.50元已到账。' },
  ],
  2: [
    { title: '欢迎加入Quorvel', body: '感谢注册！选择一家店铺即可浏览抢购场次，完成实名认证后即可参与抢购。', picture: 'notice-3.svg', unread: true },
    { title: '完善资料领取新人礼', body: '完成实名认证并绑定收款账户，即可领取新人首单礼。' },
  ],
}

/**
 * Needs `base` as well as `pic`, since body pictures lie in static/goods/ and `pic` only reaches
 * static/content/. Ids run on over the members: 1 to 6 for member 1, then 7 and 8 for member 2.
 */
function personalMessages(base: string, pic: (name: string) => string): MessageRecord[] {
  const rows: MessageRecord[] = []
  let id = 1
  for (const [member, lines] of Object.entries(MESSAGES)) {
    // Each step back is one day earlier but one hour later: i = 0 gives 2024-03-18 08:15:00, i = 5
    // gives 2024-03-13 13:15:00. A seventeenth message would get the invalid hour 24.
    lines.forEach((line, i) => {
      rows.push({
        id,
        member_id: Number(member),
        title: line.title,
        thumb: line.picture ? pic(line.picture) : '',
        is_read: line.unread ? 1 : 0,
        create_time: `2024-03-${pad(18 - i)} ${pad(8 + i)}:15:00`,
        content:
          `<p style="width:600px;">尊敬的会员：</p><p>${line.body}<br/></p>` +
          (line.inline ? `<p><img src="${base}static/goods/${line.inline}" width="600" height="600" style="width:600px;"></p>` : '') +
          `<p style="text-align:right;">Quorvel</p>`,
      })
      id += 1
    })
  }
  return rows
}

/**
 * The line breaks inside this template literal are part of the string that is served.
 */
const registration = `<h3 style="text-align:center;">Quorvel用户注册协议</h3>
<p>在注册成为Quorvel会员前，请您仔细阅读本协议。完成注册即表示您同意本协议的全部内容。</p>
<p><strong>一、注册信息</strong><br/>您应使用本人手机号注册，并保证所填信息真实、准确、完整。</p>
<p><strong>二、账户安全</strong><br/>请妥善保管登录密码与交易密码，不要向任何人透露短信验证码。</p>
<p><strong>三、邀请关系</strong><br/>通过邀请链接或邀请码注册的，邀请关系在注册成功后生效，不可更改。</p>
<p><strong>四、服务变更</strong><br/>平台可根据业务需要调整服务内容，调整后将在平台公布。</p>`

/**
 * Builds new arrays and row objects on every call, so changing one result leaves the next one
 * untouched.
 */
export function seedContent(base: string): ContentSeed {
  // Plain concatenation, so `base` must end in "/": with base "/", pic('notice-1.svg') gives
  // "/static/content/notice-1.svg".
  const pic = (name: string) => `${base}static/content/${name}`
  return {
    articles: [...systemNotices(pic), ...studyArticles(pic), ...helpArticles(), ...activities(pic)],
    categories: [
      ...STUDY_CATEGORIES.map(([id, title], i) => ({ id, type: 10, title, sort: i + 1 })),
      ...HELP_CATEGORIES.map(([id, title], i) => ({ id, type: 7, title, sort: i + 1 })),
    ],
    messages: personalMessages(base, pic),
    agreements: { 1: registration },
  }
}
