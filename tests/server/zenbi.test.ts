// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { markTopUpPaid, zenbiBag } from '../../server/endpoints/wallet/zenbi'
import { BASE, body, httpRequest, testApp } from './helpers'

function setup() {
  const app = testApp({ apiBase: BASE })
  const token = app.state.issueToken(1)
  const call = (path: string, data: Record<string, unknown> = {}) => body(app.fetch(httpRequest(path, { data, token })))
  const money = (id: number) => app.state.members.find((m) => m.id === id)!.money
  return { ...app, call, money }
}

describe('Zenbi top-up', () => {
  it('answers the switch, keeps an unpaid order and credits the member once when it is marked paid', async () => {
    const { state, call, money } = setup()
    expect((await call('v1/getOFF')).data).toEqual({ status: 1 })
    const order = await call('v1/ZenbiOrder', { price: 1500, paytype: 'alipay' })
    const { ordersn } = order.data as { ordersn: string }
    expect((await call('v1/ZenbiPayStatus', { ordersn })).data).toMatchObject({ paystatus: 0, ordersn, price: 1500 })
    expect(markTopUpPaid(state, ordersn)).toBe(true)
    markTopUpPaid(state, ordersn)
    expect(money(1)).toBe('2786.50')
    expect((await call('v1/ZenbiPayStatus', { ordersn })).data).toMatchObject({ paystatus: 1, ordersn, price: 1500 })
    zenbiBag(state).topUpOpen = false
    expect((await call('v1/getOFF')).data).toEqual({ status: 0 })
  })

  it.each([
    [{ price: 1200, paytype: 'alipay' }, '充值金额请输入500的倍数'],
    [{ price: 0, paytype: 'alipay' }, '充值金额请输入500的倍数'],
    [{ price: 500, paytype: 'wechat' }, '请选择支付方式'],
  ])('refuses %j', async (fields, msg) => {
    const { call } = setup()
    expect(await call('v1/ZenbiOrder', fields)).toMatchObject({ code: 400, msg })
  })

  it('knows only the member’s own top-ups', async () => {
    const { call } = setup()
    expect(await call('v1/ZenbiPayStatus', { ordersn: 'ZB1' })).toMatchObject({ code: 400, msg: '订单不存在' })
  })
})

describe('Zenbi transfer', () => {
  const GOOD = { to_mobile: '13900139000', money: '100.5', safety_code: '123456' }

  it('moves the amount between the two members', async () => {
    const { call, money } = setup()
    expect(await call('v1/business', GOOD)).toMatchObject({ code: 200, msg: '转出成功' })
    expect([money(1), money(2)]).toEqual(['1186.00', '100.50'])
  })

  it("lists the transfer first in both members' Zenbi records, each naming the other", async () => {
    const app = setup()
    await app.call('v1/business', GOOD)
    const records = async (member: number) => {
      const token = app.state.issueToken(member)
      const reply = (await body(app.fetch(httpRequest('v1/billList', { data: { pay_type: 1, page: 1, list_rows: 10 }, token, method: 'GET' })))) as { data: { data: Array<Record<string, unknown>> } }
      return reply.data.data[0]
    }
    expect(await records(1)).toMatchObject({ bill_type_id: 8, title: 'Zenbi转出', enter_bill: '-100.50', remark: { to_mobile: '13900139000' } })
    expect(await records(2)).toMatchObject({ bill_type_id: 9, title: 'Zenbi转入', enter_bill: '100.50', remark: { mobile: '13800138000' } })
  })

  it.each([
    [{ to_mobile: '13000000000' }, '接收账号不存在'],
    [{ to_mobile: '13800138000' }, '不能转给自己'],
    [{ money: '0' }, '转出数量不正确'],
    [{ money: '1.005' }, '转出数量不正确'],
    [{ money: '1286.51' }, 'Zenbi余额不足'],
    [{ safety_code: '12345' }, '交易密码错误'],
    [{ safety_code: 123456 }, '交易密码错误'],
  ])('refuses %j and moves nothing', async (change, msg) => {
    const { call, money } = setup()
    expect(await call('v1/business', { ...GOOD, ...change })).toMatchObject({ code: 400, msg })
    expect([money(1), money(2)]).toEqual(['1286.50', '0.00'])
  })
})
