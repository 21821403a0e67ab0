import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, requests, stackPaths, tap, topPageElement, topPagePath, typeInto,
  waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { pressBack } from '@/framework/router'
import { getStorageSync } from '@/framework/storage'
import { specTypes } from '../../../../mock-server/routes/specTypes'

const PAGE = 'pages/goodsManagement/Specificationtype/Specificationtype'
const LOAD = 'post642e20c69319f'
const SAVE = 'post642bf2f16c5f1'

beforeAll(() => warmUp(PAGE), 30000)

async function openTypeEditor(query: string) {
  await openPage(`/${PAGE}?${query}`, { login: true })
  await waitFor(() => findAllByText('+添加规格').length, { timeout: 15000 })
}

const inputs = (placeholder: string) => Array.from(topPageElement().querySelectorAll<HTMLInputElement>(`[placeholder="${placeholder}"]`))

/** Types a type name and groups of values, adding the rows as the merchant does. */
async function fillType(name: string, groups: [string, string[]][]) {
  await typeInto(inputs('请输入规格名称')[0], name)
  for (const [g, [group, values]] of groups.entries()) {
    await tap('+添加规格')
    for (let v = 1; v < values.length; v++) findAllByText('+添加规格值')[g].click()
    await flush()
    await typeInto(inputs('请输入规格项')[g], group)
    const valueInputs = topPageElement().querySelectorAll('.spec-type__card')[g].querySelectorAll<HTMLInputElement>('[placeholder="请输入规格值"]')
    for (const [v, value] of values.entries()) await typeInto(valueInputs[v], value)
  }
}

describe('a new specification type', () => {
  it('saves one JSON text without an id, keeps the saved type for the goods editor, then goes back', async () => {
    await openTypeEditor('id=501&goodscategory_id=3,9')
    await fillType('口味', [['大小', ['大', '小']], ['辣度', ['微辣', '特辣']]])
    await tap('保存')
    await waitForToast('保存成功')
    const sent = lastRequest(SAVE)!
    expect(Object.keys(JSON.parse(sent.rawBody))).toEqual(['name', 'goodscategory_id', 'goods_spec', 'partner_id'])
    expect(JSON.parse(sent.rawBody)).toEqual({
      name: '口味', goodscategory_id: '9', partner_id: 501,
      goods_spec: JSON.stringify([{ name: '大小', spec: [{ item: '大' }, { item: '小' }] }, { name: '辣度', spec: [{ item: '微辣' }, { item: '特辣' }] }]),
    })
    const saved = specTypes().types.at(-1)!
    expect(getStorageSync('addSpec')).toMatchObject({ id: saved.id, name: '口味' })
    await waitFor(() => topPagePath() !== PAGE)
  })

  it('sends one save for a second tap while the first is on its way', async () => {
    await openTypeEditor('goodscategory_id=9')
    await fillType('口味', [['大小', ['大']]])
    injectFault(SAVE, { kind: 'delay', ms: 150 })
    await tap('保存')
    await tap('保存')
    await waitForToast('保存成功')
    // The slow first call is logged only once its delay is over: a second call would be in by then.
    await new Promise((r) => setTimeout(r, 400))
    expect(requests(SAVE)).toHaveLength(1)
  })

  it('shows every failing check in turn and sends nothing', async () => {
    await openTypeEditor('goodscategory_id=9&shop_id=501')
    await tap('保存')
    await waitForToast('请输入规格名称')
    await fillType('口味', [[' ', ['大']], ['辣度', ['']]])
    await tap('保存')
    await waitForToast('请输入规格项')
    await waitForToast('请输入规格值')
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('asks before removing a group, and keeps it on cancel', async () => {
    await openTypeEditor('goodscategory_id=9')
    await fillType('口味', [['大小', ['大']]])
    topPageElement().querySelector<HTMLElement>('[aria-label="删除规格项"]')!.click()
    await waitFor(() => findAllByText('确认删除规格项吗？').length)
    await tap('取消')
    expect(inputs('请输入规格项')).toHaveLength(1)
    topPageElement().querySelector<HTMLElement>('[aria-label="删除规格值"]')!.click()
    await waitFor(() => findAllByText('确认删除规格值吗？').length)
    await tap('确定')
    expect(inputs('请输入规格值')).toHaveLength(0)
  })

  it('shows why a save failed and stays with what was typed', async () => {
    await openTypeEditor('goodscategory_id=9')
    await fillType('口味', [['大小', ['大']]])
    injectFault(SAVE, { kind: 'http', status: 500 })
    await tap('保存')
    await waitForToast('服务器错误(500)')
    expect(topPagePath()).toBe(PAGE)
    expect(getStorageSync('addSpec')).toBeUndefined()
    expect(inputs('请输入规格项')[0].value).toBe('大小')
  })
})

describe('an edited specification type', () => {
  it('loads the type and saves it under its id, values keeping their ids', async () => {
    await openTypeEditor('id=501&goodscategory_id=9&spectypeid=2')
    expect(lastRequest(LOAD)!.body).toEqual({ id: '2', partner_id: 501 })
    expect(inputs('请输入规格名称')[0].value).toBe('面馆规格')
    await typeInto(inputs('请输入规格值')[1], '刀削面')
    await tap('保存')
    await waitForToast('保存成功')
    const body = JSON.parse(lastRequest(SAVE)!.rawBody)
    expect(body).toMatchObject({ id: '2', goodscategory_id: '9' })
    expect(JSON.parse(body.goods_spec)).toEqual([{ name: '面条', spec: [{ id: 201, item: '细面' }, { id: 202, item: '刀削面' }] }])
    await waitFor(() => topPagePath() !== PAGE)
  })

  it('offers no save while the load failed, and loads again on request', async () => {
    injectFault(LOAD, { kind: 'http', status: 500 })
    await openPage(`/${PAGE}?goodscategory_id=9&spectypeid=2`, { login: true })
    await waitFor(() => findAllByText('点击重试').length, { timeout: 15000 })
    expect(findAllByText('保存')).toHaveLength(0)
    await tap('点击重试')
    await waitFor(() => inputs('请输入规格名称')[0]?.value === '面馆规格')
  })
})

describe('leaving', () => {
  it('asks on the phone\'s back button, and the bar\'s arrow leaves at once', async () => {
    await openTypeEditor('goodscategory_id=9')
    const before = stackPaths()
    await pressBack()
    await waitFor(() => findAllByText('规格尚未保存,确认退出吗?').length)
    await tap('取消')
    expect(stackPaths()).toEqual(before)
    await pressBack()
    await waitFor(() => findAllByText('规格尚未保存,确认退出吗?').length)
    await tap('确定')
    await waitFor(() => topPagePath() !== PAGE)

    await openTypeEditor('goodscategory_id=9')
    topPageElement().querySelector<HTMLElement>('[data-type="back"]')!.click()
    await waitFor(() => topPagePath() !== PAGE)
    expect(findAllByText('规格尚未保存,确认退出吗?')).toHaveLength(0)
  })
})
