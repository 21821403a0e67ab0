/*
 * Covers binding and unbinding cloud printers on one page. openPrinters waits for either cards or
 * the empty picture, so it works with any number of printers. The tests then fill the add form or
 * answer the unbind question, and check both the request sent and the list as it looks afterwards.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, injectFault, lastRequest, openPage, requests, tap, topPageElement, typeInto, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { mockPrinters } from '../../../../mock-server/routes/settings'

const PAGE = 'pages/set/printer/printer'
const BIND = 'post67d7f1e3552fc'
const UNBIND = 'post67d7f20ee32ef'

beforeAll(() => warmUp(PAGE), 30000)

const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.printer')]
/**
 * The order in the form is SN, key, name, and the tests destructure by it.
 */
const fields = () => [...topPageElement().querySelectorAll<HTMLInputElement>('.add input')]

async function openPrinters() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => cards().length || topPageElement().querySelector('.printers__empty'))
}

describe('cloud printers', () => {
  it('asks for the SN first, then binds, empties the form and lists the new printer', async () => {
    await openPrinters()
    await tap('添加打印机')
    await waitFor(() => fields().length === 3)
    await tap('立即绑定')
    await waitForToast('请输入sn码')
    expect(requests(BIND)).toHaveLength(0)
    const [sn, key, name] = fields()
    await typeInto(sn, '918504001')
    await typeInto(key, 'Kx92mQ')
    await typeInto(name, '吧台')
    await tap('立即绑定')
    // The mock starts with two printers, so a third card means the list was read again after
    // binding.
    await waitFor(() => cards().length === 3)
    expect(lastRequest(BIND)!.body).toEqual({ name: '吧台', sn: '918504001', key: 'Kx92mQ', aid: '' })
    expect(visibleText()).toContain('Kx92mQ')
    await tap('添加打印机')
    await waitFor(() => fields().length === 3)
    // The form is opened again because the emptied fields can be seen only there.
    expect(fields().map((f) => f.value)).toEqual(['', '', ''])
  })

  it('keeps the form when the server refuses the printer', async () => {
    await openPrinters()
    await tap('添加打印机')
    await waitFor(() => fields().length === 3)
    const [sn, key, name] = fields()
    // The mock already holds this SN, which is what makes it refuse the request.
    await typeInto(sn, '918503412')
    await typeInto(key, 'k')
    await typeInto(name, '重复')
    await tap('立即绑定')
    await waitForToast('该打印机已被绑定')
    expect(fields()[0].value).toBe('918503412')
  })

  it('unbinds after the question with the server\'s text, and shows the empty picture at the end', async () => {
    // Leaves one printer, so that unbinding it empties the list.
    mockPrinters().splice(1)
    await openPrinters()
    cards()[0].querySelector<HTMLElement>('.printer__unbind')!.click()
    await waitFor(() => visibleText().includes('是否解除绑定吗？'))
    // The fault covers a single request: the first "确定" fails and the second goes through.
    injectFault(UNBIND, { kind: 'http', status: 500 })
    await tap('确定')
    // The button carries the busy class while the request runs. After the failure the question
    // must still be open, so the merchant can try again from it.
    await waitFor(() => !topPageElement().querySelector('.confirm-ok.busy'))
    expect(visibleText()).toContain('是否解除绑定吗？')
    await tap('确定')
    await waitForToast('解绑成功')
    expect(lastRequest(UNBIND)!.body).toEqual({ aid: 601 })
    await waitFor(() => topPageElement().querySelector('.printers__empty'))
    expect(findAllByText('添加打印机').length).toBe(1)
  })
})
