/*
 * Checks the goods tab's list requests, batch selection, shelf and delete requests, and the
 * buttons a card offers. Selection lives in each row's is_select flag: the helper below builds
 * rows from flags, and the ids collected from such rows are the kind of input the shelf and delete
 * requests take.
 */
import { describe, expect, it } from 'vitest'
import { allSelected, cardControls, categoryColumn, goodsDelete, goodsListBody, selectedIds, shelfChange, toggledFlag } from './goodsList'

/**
 * Ids follow the position, starting at 100, so an expected id shows which row it came from. An
 * undefined flag stands for a row that has not been marked yet.
 */
const rows = (...flags: (string | undefined)[]) => flags.map((is_select, i) => ({ aid: 100 + i, is_select }))

describe('goods list body', () => {
  // These paging values belong to takeaway bodies alone; the group-buy rows below leave them out,
  // and toEqual would fail if they appeared.
  const allRows = { list_rows: '999', pagesize: '999', page: '1' }
  // Category "0" is the hot one, so it sets is_hot to "1" and empties category_id, while 12 or
  // "13" goes out with its type unchanged. Shelf tab "2" becomes type "0". For group-buy goods the
  // category has no effect on the body.
  it.each([
    ['1', '1', '0', { is_group_buying: '0', partner_id: 501, type: '1', is_hot: '1', category_id: '', ...allRows }],
    ['1', '2', '0', { is_group_buying: '0', partner_id: 501, type: '0', is_hot: '1', category_id: '', ...allRows }],
    ['1', '1', 12, { is_group_buying: '0', partner_id: 501, type: '1', is_hot: '0', category_id: 12, ...allRows }],
    ['1', '2', '13', { is_group_buying: '0', partner_id: 501, type: '0', is_hot: '0', category_id: '13', ...allRows }],
    ['2', '1', 12, { is_group_buying: '1', partner_id: 501, type: '1' }],
    ['2', '2', '0', { is_group_buying: '1', partner_id: 501, type: '0' }],
  ] as const)('kind %s, shelf tab %s, category %j', (kind, shelf, category, body) => {
    expect(goodsListBody(kind, shelf, category, 501)).toEqual(body)
  })

  it('puts "热卖" before the shop\'s categories, and alone when there are none', () => {
    expect(categoryColumn([{ aid: 11, name: '面食' }])).toEqual([{ name: '热卖', aid: '0' }, { aid: 11, name: '面食' }])
    expect(categoryColumn(undefined)).toEqual([{ name: '热卖', aid: '0' }])
  })
})

describe('batch selection', () => {
  // An empty list needs its own row: every() is true for no rows, so without the length check the
  // select-all mark would show on an empty page.
  it.each([
    [[], false],
    [['1', '1'], true],
    [['1', '0'], false],
    [['1', undefined], false],
  ])('rows %j are all selected: %s', (flags, all) => {
    expect(allSelected(rows(...flags))).toBe(all)
  })

  // A missing flag counts as unselected, so the first tap selects the row.
  it.each([['0', '1'], ['1', '0'], [undefined, '1']])('a tap turns %j into %s', (flag, next) => {
    expect(toggledFlag(flag)).toBe(next)
  })

  // The first and third rows are selected, which gives 100 and 102; the "0" row and the unmarked
  // row are skipped.
  it('collects the selected ids in list order', () => {
    expect(selectedIds(rows('1', '0', '1', undefined))).toEqual([100, 102])
  })

  // Without ids the result is a problem, so no request with an empty goods_id is built. Ids are
  // joined with commas: 3 and 5 become "3,5".
  it.each([
    [[], '1', { problem: '请选择需要操作的商品' }],
    [[3, 5], '0', { request: { goods_id: '3,5', partner_id: 501, is_sale: '0' } }],
    [['7'], '1', { request: { goods_id: '7', partner_id: 501, is_sale: '1' } }],
  ] as const)('shelf change of %j to %s', (ids, isSale, result) => {
    expect(shelfChange(ids, isSale, 501)).toEqual(result)
  })

  it.each([
    [[], { problem: '请选择需要删除的内容' }],
    [[3, 5], { request: { goods_id: '3,5', partner_id: 501 } }],
  ])('delete of %j', (ids, result) => {
    expect(goodsDelete(ids, 501)).toEqual(result)
  })
})

describe('card controls', () => {
  // Batch mode swaps a takeaway card's buttons for the circle, while group-buy cards keep their
  // buttons with batch true. An is_sale other than "1" or "0", such as "2" or undefined, offers
  // neither shelf button but leaves edit in place.
  it.each([
    ['1', '1', false, { circle: false, edit: true, takeOff: true, putOn: false }],
    ['1', '0', false, { circle: false, edit: true, takeOff: false, putOn: true }],
    ['1', '1', true, { circle: true, edit: false, takeOff: false, putOn: false }],
    ['1', '2', false, { circle: false, edit: true, takeOff: false, putOn: false }],
    ['2', '1', true, { circle: false, edit: true, takeOff: true, putOn: false }],
    ['2', '0', true, { circle: false, edit: true, takeOff: false, putOn: true }],
    ['2', undefined, false, { circle: false, edit: true, takeOff: false, putOn: false }],
  ] as const)('kind %s, is_sale %j, batch %s', (kind, isSale, batch, controls) => {
    expect(cardControls(kind, isSale, batch)).toEqual(controls)
  })
})
