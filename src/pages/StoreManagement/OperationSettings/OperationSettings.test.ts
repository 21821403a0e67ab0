import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, injectFault, lastRequest, openPage, requests, stackPaths, tap, topPageElement, typeInto, waitFor, waitForToast, warmUp } from '../../../../tests/kit'

const PAGE = 'pages/StoreManagement/OperationSettings/OperationSettings'
const SAVE = 'post67e13f95dfaa7'

beforeAll(() => warmUp(PAGE), 30000)

const rate = () => topPageElement().querySelector<HTMLInputElement>('.ops__input input')!

async function openSettings() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => findAllByText('(区间:1%-20%)').length && rate().value !== '')
}

describe('operation settings', () => {
  it('loads the bounds, the packets and the saved values, and saves them with the chosen packet', async () => {
    await openSettings()
    await tap('10元')
    await typeInto(rate(), '12.5')
    await tap('确定')
    await waitForToast('设置成功！')
    expect(lastRequest(SAVE)!.body).toEqual({ partner_id: 501, profit_collection: '12.5', new_guest_red_packet_id: expect.anything() })
    await waitFor(() => !stackPaths().includes(PAGE), { timeout: 2000 })
  })

  it('refuses a value outside the bounds and sends nothing', async () => {
    await openSettings()
    await typeInto(rate(), '20.1')
    await tap('确定')
    await waitForToast('请填写符合让利区间的数字')
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('clears the packet with a second tap and sends an empty id', async () => {
    await openSettings()
    await tap('10元')
    await tap('10元')
    await typeInto(rate(), '5')
    await tap('确定')
    await waitForToast('设置成功！')
    expect(lastRequest(SAVE)!.body.new_guest_red_packet_id).toBe('')
  })

  it('keeps the typed value after a refused save', async () => {
    await openSettings()
    await typeInto(rate(), '6')
    injectFault(SAVE, { kind: 'http', status: 500 })
    await tap('确定')
    await waitFor(() => requests(SAVE).length === 1)
    expect(rate().value).toBe('6')
    expect(stackPaths()).toContain(PAGE)
  })
})
