/*
 * Runs one keyword at a time through orderMatches against three made-up orders and checks which of
 * them are found. The orders share some values and differ in others, so a case can show a match in
 * one order, in several or in none.
 */
import { describe, expect, it } from 'vitest'
import { orderMatches, type SearchableOrder } from './orderSearch'

const order = (aid: number, order_sn: string, receiver_name: string, receiver_mobile: string, ...dishes: string[]): SearchableOrder =>
  ({ aid, order_sn, order_info: { receiver_name, receiver_mobile }, goods: dishes.map((goods_name) => ({ goods_name })) })

const ORDERS = [
  order(30001, 'D20261226000001', '王建国', '13912345678', '招牌牛肉面', '柠檬红茶'),
  order(30002, 'D20261225000002', '李娜', '13987650001', '鲜虾云吞'),
  order(30003, 'D20261120000003', '王芳', '13755550002', '酸菜鱼', '鲜虾云吞'),
]
/**
 * Names each order found by the last digit of its order number, in the order of ORDERS: "202612"
 * is in D20261226000001 and D20261225000002 but not in D20261120000003, which gives ['1', '2'].
 */
const found = (keywords: unknown) => ORDERS.filter((o) => orderMatches(o, keywords)).map((o) => o.order_sn.slice(-1))

describe('the mock server\'s keyword search', () => {
  it.each([
    ['no keyword', '', ['1', '2', '3']],
    ['only spaces', '   ', ['1', '2', '3']],
    ['no keyword at all', undefined, ['1', '2', '3']],
    ['the number a card shows', '30003', ['3']],
    ['a whole order number', 'D20261225000002', ['2']],
    ['an order number in lower case', 'd20261226000001', ['1']],
    ['a part of the order numbers', '202612', ['1', '2']],
    ['a full name', '李娜', ['2']],
    ['a surname', '王', ['1', '3']],
    ['a full phone', '13755550002', ['3']],
    ['the last four digits of a phone', '5678', ['1']],
    ['a dish', '酸菜鱼', ['3']],
    ['a part of a dish, in two orders', '云吞', ['2', '3']],
    ['a keyword with spaces around it', ' 牛肉面 ', ['1']],
    ['something no order holds', '麻辣烫', []],
  ])('%s', (_, keywords, expected) => {
    expect(found(keywords)).toEqual(expected)
  })
})
