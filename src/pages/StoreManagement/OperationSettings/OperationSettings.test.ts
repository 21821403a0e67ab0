/*
 * Drives the operation settings page as a merchant would, typing a rate, tapping a packet and
 * confirming, then checks what was sent under the endpoint keys. Most tests start from
 * openSettings, which returns once the loaded data is on screen; the load-failure cases open the
 * page directly, because the form may not be usable yet. After a successful save the page leaves
 * the stack on a timer, so the saving tests wait for that before they end.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, flush, injectFault, lastRequest, openPage, requests, stackPaths, toastText, tap, topPageElement, topPagePath, typeInto, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { navigateBack } from '@/framework/router'

const PAGE = 'pages/StoreManagement/OperationSettings/OperationSettings'
const SAVE = 'post67e13f95dfaa7'

// The detail page is warmed as well because the explainer test opens it. The 30000 is the hook's
// timeout in milliseconds, longer than a single test needs.
beforeAll(() => warmUp(PAGE, 'pages/StoreManagement/detail/detail'), 30000)

/**
 * Looks the input up again on every call, since another page may be on top by then. With no input
 * there, reading the value throws.
 */
const rate = () => topPageElement().querySelector<HTMLInputElement>('.ops__input input')!

async function openSettings() {
  await openPage('/' + PAGE, { login: true })
  // The bounds text is tested first, so rate() is read only after the form is drawn. Typing before
  // the stored rate has arrived could see it overwritten.
  await waitFor(() => findAllByText('(区间:5%-30%)').length && rate().value !== '')
}

describe('operation settings', () => {
  it('loads the bounds, the packets and the saved values, and saves them with the chosen packet', async () => {
    await openSettings()
    await tap('10元')
    await typeInto(rate(), '12.5')
    await tap('确定')
    await waitForToast('设置成功！')
    // The rate travels as the typed string, while the two ids are numbers.
    expect(lastRequest(SAVE)!.body).toEqual({ partner_id: 501, profit_collection: '12.5', new_guest_red_packet_id: 33 })
    await waitFor(() => !stackPaths().includes(PAGE), { timeout: 2000 })
  })

  it.each([
    ['the bounds', 'post680f554dd411d'],
    ['the red packets', 'post67e13e0d6e0f1'],
    ['the shop record', 'post641b0ae793987'],
  ])('says when %s failed, saves nothing meanwhile, and saves after a retry', async (_what, key) => {
    injectFault(key, { kind: 'http', status: 500 })
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    // Without the shop record there is no form at all; otherwise its "确定" is off.
    const save = [...topPageElement().querySelectorAll('button')].find((b) => b.textContent === '确定')
    // A missing button counts as disabled, so one check serves both shapes of the failed page.
    expect(save?.disabled ?? true).toBe(true)
    save?.click()
    // Gives a wrongly sent save time to show up before the count of zero is taken.
    await flush()
    expect(requests(SAVE)).toHaveLength(0)
    await tap('点击重试')
    // Waits for all three loads, as any one of them is the failed one depending on the row.
    await waitFor(() => findAllByText('(区间:5%-30%)').length && findAllByText('10元').length && rate().value !== '')
    await typeInto(rate(), '12.5')
    await tap('确定')
    await waitForToast('设置成功！')
    expect(lastRequest(SAVE)!.body).toMatchObject({ profit_collection: '12.5' })
    // The return after a save is timed: let it happen here, not in the next test.
    await waitFor(() => !stackPaths().includes(PAGE), { timeout: 2000 })
  })

  it('refuses a value outside the bounds and sends nothing', async () => {
    await openSettings()
    // 30.1 lies just above the upper bound of 30, so a check on whole numbers alone would let it
    // through.
    await typeInto(rate(), '30.1')
    await tap('确定')
    await waitForToast('请填写符合让利区间的数字')
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('clears the packet with a second tap and sends an empty id', async () => {
    await openSettings()
    await tap('10元')
    await tap('10元')
    // 5 is the lower bound itself, which shows that the range includes its ends.
    await typeInto(rate(), '5')
    await tap('确定')
    await waitForToast('设置成功！')
    expect(lastRequest(SAVE)!.body.new_guest_red_packet_id).toBe('')
    await waitFor(() => !stackPaths().includes(PAGE), { timeout: 2000 })
  })

  it('keeps the typed value after a refused save', async () => {
    await openSettings()
    await typeInto(rate(), '6')
    // Set after the page has loaded, so the fault waits for the save.
    injectFault(SAVE, { kind: 'http', status: 500 })
    await tap('确定')
    await waitFor(() => toastText())
    expect(rate().value).toBe('6')
    expect(stackPaths()).toContain(PAGE)
  })

  it('opens the red-packet explainer, whose article comes through the sanitiser, and reloads the saved values on return', async () => {
    await openSettings()
    await typeInto(rate(), '9')
    // Counted before leaving, so the reload on return shows as exactly one more request.
    const loads = requests('post641b0ae793987').length
    await tap('了解新客红包')
    await waitFor(() => topPagePath() === 'pages/StoreManagement/detail/detail' && visibleText().includes('新客首单可使用店铺发放的红包。'))
    expect(lastRequest('post641568f1b6f87')!.body).toEqual({ column_id: '41' })
    await navigateBack(1)
    await waitFor(() => topPagePath() === PAGE)
    await waitFor(() => requests('post641b0ae793987').length === loads + 1)
    // The unsaved 9 is gone: the reload puts the stored 5 back.
    await waitFor(() => rate().value === '5')
  })
})
