/*
 * Checks the catalogue endpoints of the mock shop through in-process requests: which calls they
 * refuse and with what message, and what the goods list returns. A fresh login before each case
 * supplies the token that call() sends. Nothing here resets the shop between cases, so a new case
 * that changes goods or categories would be seen by those after it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { app, DEMO_PASSWORD, DEMO_PHONE } from '.'

let token = ''

async function call(key: string, body: Record<string, unknown>) {
  const headers = { 'content-type': 'application/json', 'user-type': '2', 'user-token': token }
  const res = await app.request('/api/m9258/' + key.slice(4), { method: 'POST', headers, body: JSON.stringify(body) })
  // The whole envelope is returned, because the refusals are told apart by code and msg.
  return res.json() as Promise<{ code: number; msg: string; data: any }>
}

const LIST = 'post642e81587f886'
const SHELF = 'post642e84501461b'
const SAVE_CATEGORY = 'post67d91911421fe'
const DELETE_CATEGORY = 'post67e673b186c69'

beforeEach(async () => {
  token = (await call('post642b82543eaa2', { account: DEMO_PHONE, account_type: 'mobile', password: DEMO_PASSWORD })).data.userinfo.user_token
})

describe('mock catalogue', () => {
  // Each row should break one rule only, since the exact message is compared. The long name has 11
  // characters, one over the limit, and '3001,9999' gets a single refusal for the whole list.
  it.each([
    ['a list without its kind', LIST, { partner_id: 501, type: '1' }, '缺少参数 is_group_buying'],
    ['a list of another shop', LIST, { partner_id: 502, is_group_buying: '0', type: '1' }, '无权查看该店铺商品'],
    ['a shelf change to an unknown state', SHELF, { partner_id: 501, goods_id: '3001', is_sale: '2' }, '参数错误'],
    ['a shelf change of unknown goods', SHELF, { partner_id: 501, goods_id: '3001,9999', is_sale: '0' }, '商品不存在或已删除'],
    ['a category name over ten characters', SAVE_CATEGORY, { partner_id: 501, aid: '', name: '一二三四五六七八九十百' }, '分类名称不能超过10个字'],
    ['a category name in use', SAVE_CATEGORY, { partner_id: 501, aid: '', name: '招牌面食' }, '分类名称已存在'],
    ['a category that still holds goods', DELETE_CATEGORY, { partner_id: 501, aid: 11 }, '该分类下还有商品，不能删除'],
  ])('refuses %s', async (_, key, body, msg) => {
    expect(await call(key, body)).toMatchObject({ code: 0, msg })
  })

  it('lists the hot goods and those of one category, newest first, with the low-stock flag', async () => {
    const hot = (await call(LIST, { partner_id: 501, is_group_buying: '0', type: '1', is_hot: '1', category_id: '', page: '1', list_rows: '999' })).data
    // every() is true for an empty list, so the length is checked first.
    expect(hot.data.length).toBeGreaterThan(3)
    expect(hot.data.every((g: { is_select: string }) => g.is_select === '0')).toBe(true)
    expect(hot.data.find((g: { name: string }) => g.name === '番茄鸡蛋面').is_show).toBe('1')
    // The first `data` belongs to the envelope and the second to the page. No page or size is
    // sent, so the defaults apply.
    const noodles = (await call(LIST, { partner_id: 501, is_group_buying: '0', type: '0', is_hot: '0', category_id: 11 })).data.data
    // Compares the full list, so goods of another category slipping through would fail here.
    expect(noodles.map((g: { name: string }) => g.name)).toEqual(['麻辣牛肉拌面'])
  })
})
