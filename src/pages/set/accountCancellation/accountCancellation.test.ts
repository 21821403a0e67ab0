/*
 * Walks through account cancellation: notice, reason, risks, then the final question and the
 * request. reachRisks does the shared part and ends on the risks page, with the chosen reason and
 * its text carried along. From there the tests confirm, fail the request or go back, and they
 * judge the result by the page stack, the session token and what the mock server received.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, flush, injectFault, lastRequest, openPage, requests, stackPaths, tap, topPageElement, topPagePath, typeInto, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { mockCancellations } from '../../../../mock-server/routes/settings'
import { currentPage } from '@/framework/pageStack'
import { useSessionStore } from '@/store'

const NOTICE = 'pages/set/accountCancellation/accountCancellation'
const REASON = 'pages/set/reasonForAccountCanc/reasonForAccountCanc'
const RISKS = 'pages/set/accountCancellationR/accountCancellationR'
const SUBMIT = 'post637c4d70d3aa8'

beforeAll(() => warmUp(NOTICE, REASON, RISKS, 'pages/tabBar/my/my'), 30000)

async function reachRisks(text: string) {
  await openPage('/' + NOTICE, { login: true })
  // Either text counts as the notice being ready, so the helper does not hang on which wording is
  // served.
  await waitFor(() => visibleText().includes('注销须知') || visibleText().includes('注销前请确认'))
  await tap('填写注销申请')
  // The path changes before the reasons have loaded, so both are awaited before one is tapped.
  await waitFor(() => topPagePath() === REASON && findAllByText('更换了新的账号').length)
  await tap('更换了新的账号')
  await typeInto(topPageElement().querySelector('textarea')!, text)
  await tap('下一步')
  await waitFor(() => topPagePath() === RISKS)
}

describe('account cancellation', () => {
  it('stops at an empty reason text and stays on the reason page', async () => {
    await openPage('/' + REASON, { login: true })
    await waitFor(() => findAllByText('店铺不再经营').length)
    await tap('下一步')
    await waitForToast('请填写注销原因')
    expect(topPagePath()).toBe(REASON)
  })

  it('says when the reasons failed, goes nowhere meanwhile, and chooses the first reason after a retry', async () => {
    injectFault('post637c458b131e3', { kind: 'http', status: 500 })
    await openPage('/' + REASON, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    await typeInto(topPageElement().querySelector('textarea')!, '不再经营')
    const next = [...topPageElement().querySelectorAll('button')].find((b) => b.textContent === '下一步')!
    expect(next.disabled).toBe(true)
    // Clicking despite the disabled state, with a text already typed, shows that the missing
    // reasons alone hold the page back.
    next.click()
    await flush()
    expect(topPagePath()).toBe(REASON)
    await tap('点击重试')
    await waitFor(() => findAllByText('店铺不再经营').length)
    await tap('下一步')
    await waitFor(() => topPagePath() === RISKS)
    // No reason was tapped, so '1' is the id of the first one, chosen by the page itself. Query
    // values are strings.
    expect(currentPage()!.query.changeId).toBe('1')
  })

  it('replaces the reason page with the risks page, the text arriving whole', async () => {
    // The space, "&", "=" and "#" would cut or split a query that is not encoded; "a&b=c#d" would
    // otherwise arrive as "a".
    await reachRisks('换号 a&b=c#d')
    expect(stackPaths()).not.toContain(REASON)
    // The stack ends in notice, risks, so going back from the risks page skips the reason form.
    expect(stackPaths().at(-2)).toBe(NOTICE)
    await tap('我已清楚风险，确定继续')
    await waitFor(() => visibleText().includes('请再次确认'))
    await tap('确定')
    await waitFor(() => lastRequest(SUBMIT))
    expect(lastRequest(SUBMIT)!.body).toEqual({ cancel_type: '2', cancel_reason: '换号 a&b=c#d' })
    expect(mockCancellations()).toHaveLength(1)
    await waitFor(() => topPagePath() === 'pages/tabBar/my/my', { timeout: 3000 })
    expect(useSessionStore().token).toBe('')
  })

  it('keeps the session when the server refuses the cancellation', async () => {
    await reachRisks('不再经营')
    await tap('我已清楚风险，确定继续')
    await waitFor(() => visibleText().includes('请再次确认'))
    // Injected just before the confirming tap, when the pages have loaded, so it hits the
    // submission.
    injectFault(SUBMIT, { kind: 'http', status: 500 })
    await tap('确定')
    await waitFor(() => !topPageElement().querySelector('.confirm-ok.busy'))
    // Something that must not happen cannot be awaited, so this leaves time for a delayed log-out
    // or page change to show itself.
    await new Promise((r) => setTimeout(r, 900))
    expect(useSessionStore().token).not.toBe('')
    expect(topPagePath()).toBe(RISKS)
    // At most one entry means the refused cancellation is not sent again by itself.
    expect(requests(SUBMIT).length).toBeLessThanOrEqual(1)
  })

  it('goes back to the notice with "返回"', async () => {
    await reachRisks('不再经营')
    await tap('返回')
    await waitFor(() => topPagePath() === NOTICE)
  })
})
