/*
 * Runs the specification type model without a page or server: texts and plain groups go in, and
 * problem lists, request texts or edit forms come out. The emoji rule is tested alone first, then
 * through the editor checks that call it. The save and load cases cover the two directions of the
 * same group data, and the last block covers the list a type is chosen from. No state passes
 * between cases.
 */
import { describe, expect, it } from 'vitest'
import {
  hasEmoji, specGroupsFromLoad, specTypeById, specTypeChoices, specTypeProblems, specTypeSaveText, type SpecGroup,
} from './specType'

/**
 * With no items the group has an empty `spec`; with one '' it has a single blank value. The checks
 * below treat these differently: the first passes, the second is reported.
 */
const group = (name: string, ...items: string[]): SpecGroup => ({ name, spec: items.map((item) => ({ item })) })

describe('the emoji rule', () => {
  // Rows sit on the range edges: U+1F64F is the last code point of its range and U+1F650 the first
  // outside it, and likewise U+2B55 and U+2B56. U+1F914 lies above the last high range, so it
  // passes.
  it.each([
    ['\u{1F300}', true], ['\u{1F3FF}', true], ['\u{1F400}', true], ['\u{1F64F}', true], ['\u{1F680}', true], ['\u{1F6FF}', true],
    ['\u2600', true], ['\u2605', true], ['\u2B55', true],
    ['\u{1F650}', false], ['\u{1F67F}', false], ['\u{1F700}', false], ['\u{1F914}', false], ['\u2B56', false], ['大份', false],
  ])('%s → %s', (text, found) => {
    // The letters on both sides force a scan past the first character. `hasEmoji` iterates by code
    // point, so U+1F300 is compared whole and not as two surrogate halves.
    expect(hasEmoji(`a${text}b`)).toBe(found)
  })
})

describe('the type editor checks', () => {
  it.each<[string, string, SpecGroup[], string[]]>([
    ['a name of blanks stops everything', '  ', [group('')], ['请输入规格名称']],
    ['no groups pass', '辣度', [], []],
    ['a group without values passes', '辣度', [group('辣度')], []],
    ['an emoji group name skips its empty values', '辣度', [group('辣度\u{1F525}', '', '')], ['规格项不能输入表情']],
    ['two emoji group names each fail', '辣度', [group('\u{1F600}辣'), group('辣\u{1F600}')], ['规格项不能输入表情', '规格项不能输入表情']],
    ['an empty first group and an empty value in the second', 'T', [group(' ', 'x'), group('大小', '')], ['请输入规格项', '请输入规格值']],
    ['every failing value is reported', 'T', [group('大小', '', '\u2605', '中')], ['请输入规格值', '规格值不能输入表情']],
    ['an emoji in the type name is not tested', '\u{1F600}', [group('大小', '大')], []],
  ])('%s', (_case, name, groups, problems) => {
    expect(specTypeProblems(name, groups)).toEqual(problems)
  })
})

describe('the save text', () => {
  const groups = [group('大小', '大', '小')]

  // The chain is split at commas and its last part sent, so '3,9' gives '9'. An empty chain splits
  // into one empty part, which keeps the field in the body as ''.
  it.each([
    ['a chain of two ids', '3,9', '9'],
    ['one id', '9', '9'],
    ['no category', '', ''],
  ])('sends the last id of %s', (_case, chain, sent) => {
    const body = JSON.parse(specTypeSaveText({ name: '规格', categoryChain: chain, groups, partnerId: 501 }))
    expect(body.goodscategory_id).toBe(sent)
  })

  it('leaves out the id of a new type and sends the groups as a JSON text inside the text', () => {
    const text = specTypeSaveText({ name: ' 规格 ', categoryChain: '9', groups, partnerId: 501 })
    // Comparing the raw text pins what a parsed comparison would miss: member order and the double
    // encoding of `goods_spec`. The blanks around the name are kept, since the blank check trims
    // only for its own test, and the numeric partner id stays a number.
    expect(text).toBe('{"name":" 规格 ","goodscategory_id":"9","goods_spec":"[{\\"name\\":\\"大小\\",\\"spec\\":[{\\"item\\":\\"大\\"},{\\"item\\":\\"小\\"}]}]","partner_id":501}')
  })

  it('names an edited type by its id, in order', () => {
    const body = JSON.parse(specTypeSaveText({ name: 'T', categoryChain: '9', spectypeid: '7', groups: [], partnerId: 501 }))
    // `id` is assigned between the first two members and the groups, and string keys keep
    // insertion order through `JSON.stringify` and back.
    expect(Object.keys(body)).toEqual(['name', 'goodscategory_id', 'id', 'goods_spec', 'partner_id'])
    expect(body).toMatchObject({ id: '7', goods_spec: '[]' })
  })

  it('reads a loaded type keeping the members the server gave', () => {
    // Ids 4 and 41 survive because each object is spread first; `name`, `spec` and `item` are
    // written after it, so their checked values win.
    expect(specGroupsFromLoad({ name: 'T', goods_spec: [{ name: '大小', id: 4, spec: [{ id: 41, item: '大' }] }] })).toEqual({
      name: 'T', groups: [{ name: '大小', id: 4, spec: [{ id: 41, item: '大' }] }],
    })
    // Anything that is not an object is read as an empty one, so the editor gets a usable blank
    // form and no exception.
    expect(specGroupsFromLoad(null)).toEqual({ name: '', groups: [] })
  })
})

describe('the types offered', () => {
  it('ends a non-empty list with the add-new entry, and finds the last entry of an id', () => {
    expect(specTypeChoices([])).toEqual([])
    // Ids 1 and '1' are duplicates here because the lookup compares both sides as text. It
    // searches a reversed copy, so 'B' is found before 'A' and the list itself keeps its order.
    const list = specTypeChoices([{ id: 1, name: 'A' }, { id: '1', name: 'B' }])
    expect(list.map((t) => t.name)).toEqual(['A', 'B', '添加新规格'])
    expect(specTypeById(list, 1)?.name).toBe('B')
    expect(specTypeById(list, '0')?.name).toBe('添加新规格')
    expect(specTypeById(list, '')).toBeUndefined()
  })
})
