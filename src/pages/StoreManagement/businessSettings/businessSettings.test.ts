/*
 * Checks the shop's business settings: two ranges of opening hours, an average price, an
 * introduction and a notice. The form appears only after the shop record has been read, and
 * openSettings waits for its save button before a test touches a field. The tests edit through the
 * same controls as a merchant, then check the body sent and, in places, the mock shop behind it. A
 * successful save makes the page read the shop again, so the tests also count those reads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, requests, tap, topPageElement, typeInto, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { mockShop } from '../../../../mock-server/routes/shop'

const PAGE = 'pages/StoreManagement/businessSettings/businessSettings'
const SHOP = 'post641b0ae793987'
const SAVE = 'post67dbda2567ce8'

beforeAll(() => warmUp(PAGE), 30000)

async function openSettings() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => findAllByText('保存').length)
  await flush()
}

const priceField = () => topPageElement().querySelector<HTMLInputElement>('.business__price input')!
const textareas = () => [...topPageElement().querySelectorAll<HTMLTextAreaElement>('textarea')]
const ranges = () => [...topPageElement().querySelectorAll('.hours__range')].map((e) => e.textContent!.trim())
/**
 * Null is a valid answer here: the icon is drawn only while both ranges are set.
 */
const clearIcon = () => topPageElement().querySelector<HTMLElement>('.hours__clear')

/** Turns the open picker's wheels to start–end and confirms. */
async function pickHours(start: [string, string], end: [string, string]) {
  await waitFor(() => findAllByText('时间选择').length)
  // Closed pickers can stay in the document, so the columns are taken only from a popup that is
  // not hidden.
  const columns = [...document.querySelectorAll('.van-popup:not([style*="display: none"]) .van-picker-column')]
  const wheel = async (column: number, text: string) => {
    const item = [...columns[column].querySelectorAll<HTMLElement>('.van-picker-column__item')].find((e) => e.textContent!.trim() === text)!
    item.click()
    await flush()
  }
  // Columns 0 and 1 take the start hour and minute, 3 and 4 those of the end. Column 2 is not one
  // to set, so the index jumps.
  await wheel(0, start[0])
  await wheel(1, start[1])
  await wheel(3, end[0])
  await wheel(4, end[1])
  await tap('确认')
}

describe('business settings', () => {
  it('shows what the shop holds, saves new hours with the other fields, then reads the shop again', async () => {
    await openSettings()
    expect(lastRequest(SHOP)!.body).toEqual({ partner_id: 501 })
    expect(ranges()).toEqual(['09:00-14:00', '17:00-21:30'])
    expect(priceField().value).toBe('35.50')
    expect(textareas().map((t) => t.value)).toEqual(['现炒家常菜，米饭免费续。', '午市 11:30 前下单可优先出餐。'])

    await tap('09:00-14:00')
    await pickHours(['08', '30'], ['13', '45'])
    expect(ranges()).toEqual(['08:30-13:45', '17:00-21:30'])
    await tap('保存')
    // The whole form goes out with each save: the untouched second range, price and texts are sent
    // along with the changed hours.
    expect(lastRequest(SAVE)!.body).toEqual({
      partner_id: 501, average: '35.50', store_introduce: '现炒家常菜，米饭免费续。',
      business_hours_one: '08:30-13:45', business_hours_two: '17:00-21:30', notice: '午市 11:30 前下单可优先出餐。',
    })
    await waitForToast('设置成功！')
    // The first read was the opening of the page, the second follows the save.
    await waitFor(() => requests(SHOP).length === 2)
    expect(mockShop().business_hours_one).toBe('08:30-13:45')
  })

  it('cancelling the picker changes nothing', async () => {
    await openSettings()
    await tap('17:00-21:30')
    await waitFor(() => findAllByText('时间选择').length)
    await tap('取消')
    expect(ranges()).toEqual(['09:00-14:00', '17:00-21:30'])
  })

  // Columns are typed, shown and sent. Extra decimals are cut, not rounded, so 12.345 becomes
  // 12.34, and a second point ends the number. Nine digits are cut to eight, and full-width digits
  // turn into plain ones. What is shown may differ from what is sent: .5 goes out as 0.5 and 35.
  // as 35, while an empty field is sent as null.
  it.each([
    ['12.345', '12.34', '12.34'],
    ['1.2.3', '1.2', '1.2'],
    ['.5', '.5', '0.5'],
    ['35.', '35.', '35'],
    ['1e3', '1', '1'],
    ['-3', '', null],
    ['１２', '12', '12'],
    ['123456789', '12345678', '12345678'],
    ['', '', null],
    ['a5', '', null],
  ])('the price typed as %j shows %j and is sent as %j', async (typed, shown, sent) => {
    await openSettings()
    await typeInto(priceField(), typed)
    expect(priceField().value).toBe(shown)
    await tap('保存')
    // Parses the raw text, so that null is checked just as it was sent and not mistaken for an
    // empty string.
    expect(JSON.parse(lastRequest(SAVE)!.rawBody).average).toBe(sent)
  })

  it('refuses a price that is a lone point and sends nothing', async () => {
    await openSettings()
    // The field accepts a lone point as the start of a decimal, so the refusal has to come at the
    // save.
    await typeInto(priceField(), '.')
    await tap('保存')
    await waitForToast('请输入正确的人均价格')
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('the clear icon empties both ranges, shown only while both are set; the save sends two empty texts', async () => {
    await openSettings()
    clearIcon()!.click()
    await flush()
    expect(ranges()).toEqual(['开始时间-结束时间', '开始时间-结束时间'])
    expect(clearIcon()).toBeNull()
    await tap('保存')
    expect(lastRequest(SAVE)!.body).toMatchObject({ business_hours_one: '', business_hours_two: '' })
    // The reread after the save has to finish first, or it could overwrite the hours picked next.
    await waitFor(() => requests(SHOP).length === 2)
    // Both ranges now show the same placeholder; the check below shows that this tap lands on the
    // second one.
    await tap('开始时间-结束时间', { within: topPageElement().querySelector('.hours')! })
    await pickHours(['10', '00'], ['11', '00'])
    expect(ranges()).toEqual(['开始时间-结束时间', '10:00-11:00'])
    // With only one range set the icon stays away.
    expect(clearIcon()).toBeNull()
  })

  it('a refused save keeps the edits for another try, sent once per tap', async () => {
    await openSettings()
    await typeInto(textareas()[1], '今日休息')
    injectFault(SAVE, { kind: 'http', status: 500 })
    const button = findAllByText('保存')[0]
    // Both clicks come in the same turn, before a redraw could disable the button.
    button.click()
    button.click()
    await waitForToast('服务器错误(500)')
    expect(textareas()[1].value).toBe('今日休息')
    await tap('保存')
    await waitForToast('设置成功！')
    // The request answered by the injected 500 is not counted. Had the double click sent two, the
    // second would have got past the used-up fault and made this count 2.
    expect(requests(SAVE)).toHaveLength(1)
    expect(mockShop().notice).toBe('今日休息')
  })

  it('a failed first read shows what failed and no form, so nothing empty can be saved over the shop', async () => {
    injectFault(SHOP, { kind: 'http', status: 502 })
    await openPage('/' + PAGE, { login: true })
    await waitForToast('网络错误(502)')
    // Without a form there is nothing to save, so blank fields cannot replace the shop's data.
    expect(findAllByText('保存')).toHaveLength(0)
    expect(visibleText()).not.toContain('开始时间-结束时间')
    await tap('点击重试')
    await waitFor(() => findAllByText('保存').length)
    expect(ranges()).toEqual(['09:00-14:00', '17:00-21:30'])
    expect(requests(SAVE)).toHaveLength(0)
  })
})
