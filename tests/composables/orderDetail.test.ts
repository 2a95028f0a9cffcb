/*
 * Checks the functions that turn an order record into what the order detail page shows: progress
 * steps, facts, line rows, header and action buttons. Each call is given a small literal order
 * holding just the fields the rule depends on, so nothing is shared between cases. The first group
 * passes the points family as an extra argument, which changes the steps, the amount due and the
 * rows under a line; the second group calls the functions without it.
 */
import { describe, expect, it } from 'vitest'
import { barActions, lineViews, orderFacts, orderHeader, progressSteps, refundOffered } from '@/composables/order/useOrderDetail'
import { GoodsKind } from '@/records/goods'
import type { Order } from '@/records/order'

const POINTS = GoodsKind.PointsGoods
/**
 * Reduces each step to a [label, lit, linkLit] triple, so a whole progress bar can be compared as
 * one array.
 */
const lit = (order: Order, family?: typeof POINTS) => progressSteps(order, family).map((s) => [s.label, s.lit, s.linkLit])

describe('points order detail', () => {
  // The first step's linkLit is null at each stage tested. Stage 6 lights the same steps as stage
  // 3, so a higher number does not mean further progress.
  it.each([
    [1, [false, null], [false, false], [false, false]],
    [2, [true, null], [false, false], [false, false]],
    [3, [true, null], [true, true], [false, false]],
    [4, [true, null], [true, true], [true, true]],
    [6, [true, null], [true, true], [false, false]],
  ])('stage %i lights the three steps as far as the order has come', (stage, paid, shipped, done) => {
    expect(lit({ ordertype: stage }, POINTS)).toEqual([
      ['买家付款', ...paid],
      ['商家发货', ...shipped],
      ['交易完成', ...done],
    ])
  })

  it('asks cash plus points in one run of text at stage 1', () => {
    // The amount due is read as the last fact. With the family passed, 12.50 and 300 points join
    // in one value; without it the same order shows the cash part alone.
    const due = orderFacts({ ordertype: 1, buyers_price: '12.50', orderdkintegral: 300 }, POINTS).at(-1)
    expect(due).toEqual({ label: '需待付', value: '￥12.50+300 积分' })
    expect(orderFacts({ ordertype: 1, buyers_price: '12.50', orderdkintegral: 300 }).at(-1)?.value).toBe('￥12.50')
  })

  it.each([
    ['express with freight', { receiving_method: 1, express_fee: '8.00', money_deduction: '3.00' }, [['配送方式', '快递'], ['商品价格', '￥9.90'], ['积分抵扣', '￥3.00'], ['运费', '￥8.00']]],
    ['self pickup without a deduction', { receiving_method: 2 }, [['配送方式', '自提'], ['商品价格', '￥9.90'], ['积分抵扣', '￥0'], ['运费', '自提-免运费']]],
  ])('rows under a line: %s', (_name, fields, rows) => {
    // The line does carry a works number, so the empty worksNumber below results from the points
    // family and not from missing data.
    const [view] = lineViews({ ordertype: 4, goods_type: 3, ...fields }, [{ price: '9.90', num: 1, works_number: 'ART-1' }], POINTS)
    expect(view!.rows.map((r) => [r.label, r.value])).toEqual(rows)
    // no ownership block on points orders, even when received
    expect(view!.worksNumber).toBe('')
  })
})

describe('order detail rules', () => {
  // Kind 2 is given a status and kind 1 a type, some as strings and some as numbers, because both
  // forms have to give the same kind of answer.
  it.each([
    [{ ordertype: 3, goods_type: 2, status: 4 }, false],
    [{ ordertype: 3, goods_type: 2, status: '7' }, true],
    [{ ordertype: 3, goods_type: 1, type: '6' }, true],
    [{ ordertype: 3, goods_type: 1, type: 1 }, false],
    [{ ordertype: 3, goods_type: 3 }, false],
  ])('refund offered for %o: %s', (order, offered) => {
    expect(refundOffered(order)).toBe(offered)
  })

  // At stage 3 a kind 1 order with type 0 or null gets no buttons, while kind 3 gets two. A stage
  // that is missing or not a number yields an empty bar instead of throwing.
  it.each([
    [{ ordertype: 3, goods_type: 1, type: 0 }, []],
    [{ ordertype: 3, goods_type: 1, type: null }, []],
    [{ ordertype: 3, goods_type: 3 }, ['waybill', 'receipt']],
    [{ ordertype: 1, status: 9 }, ['cancel', 'pay']],
    [{ ordertype: 'x' }, []],
    [{}, []],
  ])('bar of %o', (order, actions) => {
    expect(barActions(order)).toEqual(actions)
  })

  it('the stage-3 header names the time to automatic receipt only once shipped', () => {
    expect(orderHeader({ ordertype: 3, auto_receive_time: '2天', express_sn: '' }).aside).toBe('')
    expect(orderHeader({ ordertype: 3, auto_receive_time: '2天', express_sn: 'SF1' }).aside).toBe('还剩2天自动确认')
  })

  it('a variant with a title shows title(tab); a line without one shows no variant and its own picture', () => {
    // A line without a variant carries an empty array where the other has an object, so the code
    // has to cope with both shapes. The variant's thumb wins over the line's img.
    const [withSpec, without] = lineViews({ ordertype: 2 }, [
      { img: 'a.png', specifications_list: { title: '马克杯', tab: '靛蓝', thumb: 'b.png' } },
      { img: 'a.png', specifications_list: [] },
    ])
    expect([withSpec!.spec, withSpec!.picture]).toEqual(['马克杯(靛蓝)', 'b.png'])
    expect([without!.spec, without!.picture]).toEqual(['', 'a.png'])
  })
})
