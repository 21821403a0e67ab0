/*
 * Pins the group-buy goods form from load to submit. Server data becomes a form of text fields, a
 * switch and detail groups; groups are edited as copies, checked one at a time and stored back
 * into the list; submitting then yields either a problem text or a request body. Most submit cases
 * start from a form that passes and override it, so the expected text belongs to the changed
 * field.
 */
import { describe, expect, it } from 'vitest'
import {
  copyGroup, emptyGroup, filterDigits, filterGroupBuyPrice, groupBuyFromLoad, groupBuySubmission, groupProblem,
  newGroupBuyForm, storeGroup, type GroupBuyDetail, type GroupBuyForm,
} from './groupBuyGoods'

const dish = (name: string, num = '1', price = '10') => ({ name, num, price })
const group = (title: string, ...content: ReturnType<typeof dish>[]): GroupBuyDetail => ({ title, content })

/**
 * The overrides are spread last, so they replace the passing values. A newly required field needs
 * a passing value here, or the submit cases would fail with that field's text.
 */
const valid = (over: Partial<GroupBuyForm> = {}): GroupBuyForm => ({
  ...newGroupBuyForm(),
  name: '双人套餐', shop_price: '88', market_price: '120', limit: '2', thumb: 't.png', images: ['a.png', 'b.png'],
  use_time: '10:00-22:00', use_rule: '每桌限用一张', group_purchase_details: [group('热菜', dish('宫保鸡丁'))],
  ...over,
})

describe('price and digit filters', () => {
  // The price filter keeps the leading part that still reads as a price and cuts the rest, so
  // "1.2.3" keeps "1.2". A leading point stays as typed.
  it.each([['12.345', '12.34'], ['12a', '12'], ['1.2.3', '1.2'], ['.5', '.5'], ['-3', ''], ['', '']])(
    'price %j keeps %j', (typed, kept) => {
      expect(filterGroupBuyPrice(typed)).toBe(kept)
    })

  // Unlike the price filter, this one drops other characters and goes on, so "1.5" turns into
  // "15".
  it.each([['1.5', '15'], ['0', '0'], ['a1-2', '12']])('digits %j keep %j', (typed, kept) => {
    expect(filterDigits(typed)).toBe(kept)
  })
})

describe('the detail group', () => {
  // The second case shows the order: names are checked across the dishes before prices, so the
  // second dish's empty name wins over the first dish's empty price. Portions and prices are
  // judged by value, which is why "00" and "0.00" fail as zero. Blanks pass as a name, and a group
  // without dishes passes too.
  it.each<[string, GroupBuyDetail, string | null]>([
    ['a group without a title, whatever its dishes', group('', dish('')), '请输入标题名称'],
    ['an empty price on the first dish and an empty name on the second', group('t', dish('a', '1', ''), dish('')), '请完善商品菜名信息'],
    ['an empty portion count', group('t', dish('a', '')), '请商品份数不能为空'],
    ['a portion count of 00', group('t', dish('a', '00')), '商品份数必须大于0'],
    ['a price the filter emptied', group('t', dish('a', '1', '')), '商品价格不能为空'],
    ['a price that is a lone point', group('t', dish('a', '1', '.')), '商品价格不能为空'],
    ['a price of 0.00', group('t', dish('a', '1', '0.00')), '商品价格必须大于0'],
    ['a name of blanks', group('t', dish(' ')), null],
    ['a group without dishes', group('t'), null],
  ])('%s', (_case, g, problem) => {
    expect(groupProblem(g)).toBe(problem)
  })

  // The last argument is the index being edited; null means a new group, which goes to the front.
  it('puts a new group at the top and an edited one back at its place', () => {
    const list = [group('a'), group('b')]
    expect(storeGroup(list, group('new'), null).map((g) => g.title)).toEqual(['new', 'a', 'b'])
    expect(storeGroup(list, group('B'), 1).map((g) => g.title)).toEqual(['a', 'B'])
  })

  // The changes reach the title, a dish and the content array in turn. A shallow copy would share
  // the array and its dishes, so the listed group would change before a save.
  it('edits a copy, so the listed group stays as it was until saved', () => {
    const listed = group('热菜', dish('鸡丁'))
    const copy = copyGroup(listed)
    copy.title = '凉菜'
    copy.content[0].name = '拍黄瓜'
    copy.content.unshift(dish(''))
    expect(listed).toEqual(group('热菜', dish('鸡丁')))
    expect(emptyGroup()).toEqual({ title: '', content: [{ name: '', num: '', price: '' }] })
  })
})

describe('submit', () => {
  // Here 20.01 against 20 fails by one cent, whereas equal prices pass in the body test below.
  it.each<[string, Partial<GroupBuyForm>, string]>([
    ['no name', { name: '' }, '请输入商品名称'],
    ['no price', { shop_price: '' }, '请输入商品价格'],
    ['a price of 0.00', { shop_price: '0.00' }, '商品价格不能为0'],
    ['no crossed-out price', { market_price: '' }, '请输入商品划线价'],
    ['a crossed-out price of 0', { market_price: '0' }, '划线价格不能为0'],
    ['a price above the crossed-out price', { shop_price: '20.01', market_price: '20' }, '商品价格不能高于划线价'],
    ['no limit', { limit: '' }, '请输入限购数量'],
    ['no main picture', { thumb: '' }, '请上传商品主图'],
    ['no pictures', { images: [] }, '请上传商品图片'],
    ['no use time', { use_time: '' }, '请输入使用时间'],
    ['no use rule', { use_rule: '' }, '请输入使用规则'],
    ['no group', { group_purchase_details: [] }, '请添加团购详情'],
  ])('%s fails with its own text', (_case, over, text) => {
    expect(groupBuySubmission(valid(over), 501, '')).toEqual({ problem: text })
  })

  // An empty form breaks many rules at once but reports the name alone; with both limit and use
  // rule empty, the limit is reported.
  it('checks in order', () => {
    expect(groupBuySubmission(newGroupBuyForm(), 501, '')).toEqual({ problem: '请输入商品名称' })
    expect(groupBuySubmission(valid({ limit: '', use_rule: '' }), 501, '')).toEqual({ problem: '请输入限购数量' })
  })

  it('passes equal prices, a limit of 0 and a name of blanks, and sends the body member by member', () => {
    const result = groupBuySubmission(valid({ name: '  ', shop_price: '20', market_price: '20', limit: '0', onSale: false }), 501, '')
    // The next line needs its own check to narrow the union type, since expect does not narrow it
    // for the compiler.
    expect('request' in result).toBe(true)
    if (!('request' in result)) return
    // Key order is compared here because toEqual on the objects ignores it.
    expect(Object.keys(result.request)).toEqual([
      'name', 'shop_price', 'market_price', 'limit', 'is_sale', 'thumb', 'images', 'use_time', 'use_rule',
      'group_purchase_details', 'partner_id', 'is_group_buying', 'id',
    ])
    // The switch is sent as "0" or "1", the pictures as one comma-joined text and the groups as
    // JSON text. An empty id stands for a new item.
    expect(result.request).toEqual({
      name: '  ', shop_price: '20', market_price: '20', limit: '0', is_sale: '0', thumb: 't.png', images: 'a.png,b.png',
      use_time: '10:00-22:00', use_rule: '每桌限用一张',
      group_purchase_details: '[{"title":"热菜","content":[{"name":"宫保鸡丁","num":"1","price":"10"}]}]',
      partner_id: 501, is_group_buying: '1', id: '',
    })
  })

  it('sends an edited item under its id', () => {
    expect(groupBuySubmission(valid(), 501, '42')).toHaveProperty('request.id', '42')
  })
})

describe('load', () => {
  // Numbers arrive as text in the form, 88 as '88', while the numeric is_sale 1 turns the switch
  // on. Members the form does not edit, such as id and unit, must survive the round trip.
  it('fills the form, the switch loosely from is_sale, the groups from their JSON text keeping their members', () => {
    const form = groupBuyFromLoad({
      name: '套餐', shop_price: 88, market_price: '100', limit: 3, thumb: 't.png', use_time: '全天', use_rule: '无',
      images: ['a.png', 'b.png'], is_sale: 1,
      group_purchase_details: '[{"id":7,"title":"主食","content":[{"name":"米饭","num":"1","price":"2","unit":"碗"}]}]',
    })
    expect(form).toEqual({
      name: '套餐', shop_price: '88', market_price: '100', limit: '3', thumb: 't.png', use_time: '全天', use_rule: '无',
      images: ['a.png', 'b.png'], onSale: true,
      group_purchase_details: [{ id: 7, title: '主食', content: [{ name: '米饭', num: '1', price: '2', unit: '碗' }] }],
    })
    expect(Object.keys(form.group_purchase_details[0])).toEqual(['id', 'title', 'content'])
  })

  // Broken JSON costs only the groups, which fall back to an empty list; a submit would then ask
  // for them again.
  it('keeps the other fields when the groups are no valid JSON text', () => {
    const form = groupBuyFromLoad({ name: '套餐', is_sale: '0', group_purchase_details: '{broken' })
    expect(form).toMatchObject({ name: '套餐', onSale: false, group_purchase_details: [] })
  })
})
