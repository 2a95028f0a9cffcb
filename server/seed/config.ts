// Server settings answered by getConfigNameDetail: agreement texts in HTML, numbers as text.

export interface ConfigSetting {
  title: string
  /**
   * Text even for numeric settings, so convert before comparing: as strings, '80' sorts after
   * '120'.
   */
  value: string
}

/**
 * A plain template text with nothing filled in: the figures it quotes do not follow the settings
 * in `seedConfig`, such as `goods_turn_time`, and have to be edited by hand. The line breaks
 * between the tags are part of the value.
 */
const serviceDeal = `<h3 style="text-align:center;">7R抢购活动规则</h3>
<p>为保障每一位会员公平参与抢购，请在参与前仔细阅读以下规则：</p>
<ol>
<li><strong>抢购时间：</strong>每个场次在首页标明开始与结束时间，开抢倒计时结束后方可下单。</li>
<li><strong>抢购资格：</strong>参与抢购须先登录并完成实名认证；使用银联支付须绑定本人银行卡。</li>
<li><strong>下单与支付：</strong>抢购成功后请在订单页面规定时间内完成支付，超时未支付的订单将自动关闭，商品重新上架。</li>
<li><strong>转卖规则：</strong>已支付的艺术品可申请转卖，溢价比例在平台公布的范围内选择；同一件艺术品最多可转卖7次（以平台设置为准）。</li>
<li><strong>提货规则：</strong>不转卖的艺术品可在订单中选择收货地址申请提货，平台将于审核后安排发货。</li>
<li><strong>违规处理：</strong>使用外挂、恶意刷单或多账号抢购的，平台有权取消订单并冻结账户。</li>
</ol>
<p style="color:#ee0a24;">温馨提示：艺术品价格受市场影响存在波动，请理性参与，量力而行。</p>`

/**
 * The heading repeats the title that `seedConfig` gives under `member_deal`, so a renamed
 * agreement has to be changed in both places.
 */
const memberDeal = `<h3 style="text-align:center;">Quorvel抢购商城服务协议</h3>
<p>欢迎您使用Quorvel抢购商城（以下简称“本平台”）。在注册、登录及使用本平台服务前，请您<strong>务必审慎阅读、充分理解</strong>本协议各条款内容，特别是免除或限制责任的条款。</p>
<h4>第一条 协议的确认</h4>
<p>您点击“我已阅读并同意”或实际使用本平台服务，即视为您已阅读并同意受本协议约束。如您不同意本协议的任何内容，请立即停止使用本平台服务。</p>
<h4>第二条 账户注册与使用</h4>
<p>1. 您应当使用本人真实有效的手机号码注册账户，并按要求完成实名认证。</p>
<p>2. 您应妥善保管账户、登录密码及交易密码，因您保管不善导致的损失由您自行承担。</p>
<p>3. 账户仅限本人使用，不得出借、转让或出售。</p>
<h4>第三条 商品与交易</h4>
<p>1. 本平台展示的艺术品及商品信息由店铺提供，图片仅供参考，以实物为准。</p>
<p>2. 订单提交并支付成功后，交易即告成立；抢购商品数量有限，先付先得。</p>
<p>3. 您可通过支付宝、微信或银联支付完成付款，支付相关服务由第三方机构提供。</p>
<h4>第四条 售后服务</h4>
<p>商品签收后如存在质量问题，您可在订单页面申请退款或退货退款，平台将按照售后规则处理。</p>
<h4>第五条 隐私保护</h4>
<p>本平台重视您的个人信息保护，仅在为您提供服务所必需的范围内收集和使用您的信息，未经您同意不会向第三方提供。</p>
<h4>第六条 其他</h4>
<p>本协议的解释、效力及纠纷解决均适用中华人民共和国法律。本平台有权根据业务需要修订本协议，修订后的协议将在平台公布。</p>`

/**
 * The only one of these texts with a table, so whatever displays it has to cope with `table`,
 * `tr`, `th` and `td` besides headings and paragraphs. The service fee in it is fixed wording, not
 * taken from a setting.
 */
const entrustedSales = `<h3 style="text-align:center;">委托销售服务协议</h3>
<p>甲方（委托方）：供应商会员</p>
<p>乙方（受托方）：Quorvel抢购商城运营方</p>
<p>甲方自愿将其合法拥有的艺术品委托乙方通过平台进行展示与销售，双方经友好协商，达成如下协议：</p>
<h4>一、委托事项</h4>
<p>甲方委托乙方在平台店铺内上架、展示并销售甲方提供的艺术品，乙方负责组织抢购场次及订单结算。</p>
<h4>二、费用与结算</h4>
<table>
<tr><th>项目</th><th>标准</th></tr>
<tr><td>平台服务费</td><td>成交金额的3%</td></tr>
<tr><td>结算周期</td><td>订单完成后T+1个工作日</td></tr>
<tr><td>结算方式</td><td>转入甲方绑定的收款账户</td></tr>
</table>
<h4>三、甲方的义务</h4>
<p>1. 保证所委托艺术品来源合法、权属清晰、信息真实。</p>
<p>2. 一键回库后，相关艺术品将退出销售，已成交订单不受影响。</p>
<h4>四、乙方的义务</h4>
<p>乙方应如实展示艺术品信息，按约定及时结算货款，并对甲方提供的资料予以保密。</p>
<h4>五、协议期限</h4>
<p>本协议自甲方勾选同意之日起生效，至委托艺术品全部售出或甲方申请回库之日终止。</p>`

/**
 * Used as the value of `index_top`, whose title is just the first word of this heading, so here
 * the two differ on purpose of display and are edited separately.
 */
const indexTop = `<h3 style="text-align:center;">Marrok推广计划</h3>
<p>邀请好友加入Quorvel，好友每完成一笔订单，您即可获得相应的Marrok收益。</p>
<ul>
<li>邀请收益：直接邀请的好友下单后，按订单金额获得佣金。</li>
<li>推广收益：团队成员下单后，按团队等级获得推广奖励。</li>
<li>收益提现：Marrok收益可随时申请提现至绑定的银行卡。</li>
</ul>
<p>分享您的专属邀请链接或海报，即可开始推广。</p>`

/** A fresh copy per call, so a test that changes one never affects another. */
export function seedConfig(): Record<string, ConfigSetting> {
  // The keys are the names a setting is looked up by, so renaming one breaks its readers even if
  // the title stays. The long texts are shared strings, which cannot be changed in place; only the
  // objects around them are new on each call. Units stand in the titles alone: '3' for
  // `points_agency_rate` is a percentage, while '2' for `draw_cost` is an amount in yuan.
  return {
    service_deal: { title: '7R抢购活动规则', value: serviceDeal },
    member_deal: { title: 'Quorvel抢购商城服务协议', value: memberDeal },
    entrusted_sales_agreement: { title: '委托销售服务协议', value: entrustedSales },
    agency_rate_min: { title: '转卖溢价最低比例(%)', value: '105' },
    agency_rate_max: { title: '转卖溢价最高比例(%)', value: '120' },
    goods_turn_time: { title: '艺术品最多转卖次数', value: '5' },
    points_agency_rate: { title: 'U豆出售手续费(%)', value: '3' },
    points_draw_cost: { title: 'U豆提现比例', value: '80' },
    conversion_rate: { title: '佣金转换手续费(%)', value: '6' },
    draw_cost: { title: '提现手续费(元)', value: '2' },
    conversion_min: { title: '最低提现金额(元)', value: '100' },
    index_top: { title: 'Marrok', value: indexTop },
  }
}
