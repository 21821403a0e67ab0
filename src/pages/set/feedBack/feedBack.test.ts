/*
 * Exercises the feedback form and the history of sent feedback. The form needs its types loaded
 * before it can send, so openFeedback waits for one of them, and the failure test opens the page
 * by hand. A sent entry is then looked up at the top of the history, which links both pages
 * through the mock server. The last block reads the mock's own records.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, lastRequest, openPage, reachBottom, requests, tap, topPageElement, topPagePath, typeInto, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { injectFault } from '../../../../mock-server'

const PAGE = 'pages/set/feedBack/feedBack'
const HISTORY = 'pages/set/historicalFeedback/historicalFeedback'
const SEND = 'post6414724b96f3f'
const LIST = 'post641472eb35317'

beforeAll(() => warmUp(PAGE, HISTORY), 30000)

async function openFeedback() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => findAllByText('功能建议').length)
}

/**
 * Looks the element up on the top page at the moment of the call. The "!" holds only while the
 * selector matches, so call it after the page is ready.
 */
const field = <T extends Element>(selector: string) => topPageElement().querySelector<T>(selector)!

describe('feedback', () => {
  // In the first row the description is three spaces, so blank text counts as empty. Each row
  // leaves the other field valid, which ties the toast to one field.
  it.each([
    ['   ', '13800138000', '请输入您的反馈'],
    ['打印重复', '', '请留下您的联系方式'],
  ])('description %j and contact %j are refused with %j', async (body, contact, problem) => {
    await openFeedback()
    await typeInto(field('textarea'), body)
    await typeInto(field('.form__block input'), contact)
    await tap('提交反馈')
    await waitForToast(problem)
    expect(requests(SEND)).toHaveLength(0)
  })

  it('says when the types failed, sends nothing meanwhile, and takes the first type after a retry', async () => {
    injectFault('post6414719bdc956', { kind: 'http', status: 500 })
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    // Both fields are filled before the retry, so the missing types are all that can hold the
    // button back, and the later submit shows that the entries survived.
    await typeInto(field('textarea'), '打印重复')
    await typeInto(field('.form__block input'), 'qq 12345')
    const button = [...topPageElement().querySelectorAll('button')].find((b) => b.textContent === '提交反馈')!
    expect(button.disabled).toBe(true)
    button.click()
    await flush()
    expect(requests(SEND)).toHaveLength(0)
    await tap('点击重试')
    await waitFor(() => findAllByText('功能建议').length)
    await tap('提交反馈')
    await waitForToast('提交成功')
    // No type was tapped, so 11 is the first one, taken by default; tapping "页面问题" in the next
    // test gives 12.
    expect(lastRequest(SEND)!.body.type_id).toBe(11)
    // The return after a success is timed: let it happen here, not in the next test.
    await waitFor(() => topPagePath() !== PAGE, { timeout: 2000 })
  })

  it('sends the form once, then shows it first in the history', async () => {
    await openFeedback()
    await tap('页面问题')
    await typeInto(field('textarea'), '订单页偶尔白屏')
    await typeInto(field('.form__block input'), 'me@example.com')
    const button = [...topPageElement().querySelectorAll('button')].find((b) => b.textContent === '提交反馈')!
    // Two clicks with nothing awaited between them: the second comes before any reply or timed
    // return, so the page must block it at once.
    button.click()
    button.click()
    await waitForToast('提交成功')
    expect(requests(SEND)).toHaveLength(1)
    expect(lastRequest(SEND)!.body).toEqual({ type_id: 12, body: '订单页偶尔白屏', thumb: '', contact: 'me@example.com', user_type: '2' })
    await waitFor(() => topPagePath() !== PAGE, { timeout: 2000 })
    await openPage('/' + HISTORY, { login: true })
    await waitFor(() => topPageElement().querySelectorAll('.record').length)
    // querySelector returns the first match in document order, which makes this a check of the
    // newest entry standing on top.
    expect(topPageElement().querySelector('.record')!.textContent).toContain('订单页偶尔白屏')
  })
})

describe('feedback history', () => {
  it('asks with GET and the merchant side, and shows a reply only when given', async () => {
    await openPage('/' + HISTORY, { login: true })
    await waitFor(() => topPageElement().querySelectorAll('.record').length === 4)
    expect(lastRequest(LIST)!.method).toBe('GET')
    // A GET carries its values in the query, so the page number arrives as the string '1'.
    expect(lastRequest(LIST)!.body).toMatchObject({ user_type: '2', page: '1' })
    const records = [...topPageElement().querySelectorAll('.record')]
    expect(records[0].textContent).toContain('平台回复：已修复打印重复的问题')
    expect(records[1].textContent).not.toContain('平台回复：')
    expect(records[0].textContent).toContain('反馈类型：订单问题')
    // Reaching the bottom would normally ask for the next page; with four records the list has to
    // know it is complete.
    await reachBottom()
    expect(requests(LIST)).toHaveLength(1)
  })
})
