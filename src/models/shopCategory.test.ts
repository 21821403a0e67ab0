/*
 * Checks that only an empty name is refused, and that blanks and the category id pass through
 * unchanged.
 */
import { expect, it } from 'vitest'
import { categorySave } from './shopCategory'

it.each([
  ['', '', { problem: '请输入分类名称' }],
  ['  ', '', { request: { partner_id: 501, aid: '', name: '  ' } }],
  ['汤粉', 12, { request: { partner_id: 501, aid: 12, name: '汤粉' } }],
])('saving %j as category %j', (name, aid, result) => {
  expect(categorySave(name, aid, 501)).toEqual(result)
})
