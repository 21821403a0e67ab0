/*
 * Checks the withdrawal page from typing an amount to the page shown after a successful
 * application. The balance, the methods and the user record are loaded first; the amount is then
 * held against the balance, "提现" decides which question or popup opens, and the pay password is
 * checked before the application goes out. Tests set the mock's balance in cents and give the
 * account a pay password where the path needs one. Several of them make sure that typed digits do
 * not outlive their popup or end up in stored data.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, findByText, flush, injectFault, lastRequest, openPage, requests, stackPaths, tap, toastText, topPageElement, topPagePath, typeInto, visibleText, waitFor, waitForToast, warmUp, typeDigits,
} from '../../../../tests/kit'
import { navigateBack, navigateTo } from '@/framework/router'
import { givePayPassword } from '../../../../mock-server/routes/account'
import { mockWithdrawals, wallets } from '../../../../mock-server/routes/wallet'

const PAGE = 'pages/my/tiXian/tiXian'
const WALLET = 'post644b3ae43785a'
const METHODS = 'post62fc4f70a9d44'
const PAY_CHECK = 'post5f64a4d364b44'
const APPLY = 'post64369d7a76689'
const USER = 'post5c78c4772da97'
const PAY_PASSWORD = '135790'

beforeAll(() => warmUp(PAGE, 'pages/my/tixianSuccess/tixianSuccess'), 30000)

/**
 * Opens the page and waits for methods and user. Waiting for the balance can be switched off for
 * the test that delays it on purpose.
 */
async function openWithdrawal(opts: { waitForFigures?: boolean } = {}) {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => requests(METHODS).length && requests(USER).length && findAllByText('银行卡').length, { timeout: 8000 })
  // Without a balance the placeholder ends in the bare label; once loaded the figure follows it,
  // as in "账户余额100.00".
  if (opts.waitForFigures !== false) await waitFor(() => !amountField().placeholder.endsWith('账户余额'))
  await flush()
}

const amountField = () => topPageElement().querySelector<HTMLInputElement>('.withdraw__input input')!

async function typeAmount(text: string) {
  await typeInto(amountField(), text)
}

/**
 * Counts boxes with some content, whatever character is drawn in them, so it gives the number of
 * digits typed and not their values.
 */
const shownDigits = () => [...document.querySelectorAll('.digit-boxes__box')].filter((b) => b.textContent?.trim()).length

async function chooseMethod(name: string) {
  await tap(name)
}

describe('the withdrawal amount', () => {
  it('before the figures arrive the placeholder has no balance and any positive amount is too much', async () => {
    // Delays only the balance, so the methods and the field are ready while the figures are still
    // missing.
    injectFault(WALLET, { kind: 'delay', ms: 400 })
    await openWithdrawal({ waitForFigures: false })
    expect(amountField().placeholder).toBe('账户余额')
    await typeAmount('5')
    await waitForToast('金额不足')
    expect(amountField().value).toBe('')
    // With no balance loaded there is nothing to take over, and the field must stay empty.
    await tap('全部')
    expect(amountField().value).toBe('')
    await tap('提现')
    await waitForToast('请输入提现金额')
  })

  // Each case gives the typed text, what is left in the field and the toast, if one is due.
  // "99.999" is cut to 99.99, as rounding would make it 100.00; the full balance of 100 is
  // allowed, while 100.5 exceeds it and empties the field.
  it.each([
    ['99.999', '99.99', null],
    ['100', '100', null],
    ['100.5', '', '金额不足'],
    ['-5', '', '金额不能输入负数'],
    ['-', '', null],
  ])('with a balance of 100.00, typing %j leaves %j', async (typed, left, toast) => {
    // The mock counts in cents, so 10000 is the balance of 100.00 that the cases are measured
    // against.
    wallets().storeCents = 10000
    await openWithdrawal()
    expect(amountField().placeholder).toBe('账户余额100.00')
    await typeAmount(typed)
    expect(amountField().value).toBe(left)
    if (toast) await waitForToast(toast)
    else expect(toastText()).toBeNull()
  })

  it.each(['0', '0.00', '00', '.'])('an amount of %j is refused before the pay password is asked', async (typed) => {
    // With a pay password set and a bank method chosen, the amount is the only thing left that can
    // stop the withdrawal.
    givePayPassword(PAY_PASSWORD)
    wallets().storeCents = 10000
    await openWithdrawal()
    await chooseMethod('银行卡')
    await typeAmount(typed)
    await tap('提现')
    await waitForToast('请输入提现金额')
    expect(findAllByText('请输入密码')).toHaveLength(0)
  })

  // The second case becomes 123, more than the balance of 100, so the limit is applied after the
  // conversion and not to the raw text.
  it.each([['１２．５', '12.5'], ['１２３', '']])('reads full-width %j as digits: %j', async (typed, left) => {
    wallets().storeCents = 10000
    await openWithdrawal()
    await typeAmount(typed)
    expect(amountField().value).toBe(left)
    if (!left) await waitForToast('金额不足')
  })

  it('"全部" takes the balance exactly as loaded', async () => {
    wallets().storeCents = 10000
    await openWithdrawal()
    await tap('全部')
    // The two decimals stay, whereas a typed "100" is left as it was typed.
    expect(amountField().value).toBe('100.00')
  })

  // Either request may fail on its own; the one retry has to end with both balance and methods on
  // the page.
  it.each([
    ['the balance', WALLET],
    ['the methods', METHODS],
  ])('when %s failed to load the page says so and loads again on a tap', async (_what, key) => {
    wallets().storeCents = 10000
    injectFault(key, { kind: 'http', status: 500 })
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    await tap('点击重试')
    await waitFor(() => amountField().placeholder === '账户余额100.00' && findAllByText('银行卡').length)
    expect(findAllByText('点击重试')).toHaveLength(0)
  })
})

describe('what "提现" opens', () => {
  it('without a pay password it asks for one first and leads to the SMS step', async () => {
    // No pay password is given to the account here, so the question about setting one comes before
    // any about the method.
    await openWithdrawal()
    await typeAmount('100')
    await tap('提现')
    expect(visibleText()).toContain('您还没设置密码，请先设置')
    await tap('确定')
    await waitFor(() => topPagePath() === 'pages/set/changePayIde/changePayIde')
  })

  it.each([
    ['微信', '还未绑定微信,是否前往绑定?', 'pages/my/bindWechat/bindWechat'],
    ['支付宝', '还未绑定支付宝,是否前往绑定?', 'pages/my/bindAlipays/bindAlipays'],
  ])('a method with no account bound (%s) offers to bind one', async (method, question, page) => {
    // The pay password is set so that the missing binding is what stops the withdrawal.
    givePayPassword(PAY_PASSWORD)
    await openWithdrawal()
    await chooseMethod(method)
    await typeAmount('100')
    await tap('提现')
    expect(visibleText()).toContain(question)
    expect(findAllByText('请输入密码')).toHaveLength(0)
    await tap('确定')
    await waitFor(() => topPagePath() === page)
  })

  it('a bound method asks for the pay password; the mask leaves it open and "取消" empties it', async () => {
    givePayPassword(PAY_PASSWORD)
    await openWithdrawal()
    await chooseMethod('银行卡')
    await typeAmount('100')
    await tap('提现')
    expect(findAllByText('请输入密码')).toHaveLength(1)
    // A click on the mask must not close the popup; only "取消" does that here.
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    await flush()
    expect(findAllByText('请输入密码')).toHaveLength(1)
    // Confirming with no digits is answered on the page, and the check at the end shows that
    // nothing was sent for it.
    await tap('确定')
    await waitForToast('请输入支付密码')
    await typeDigits('123')
    expect(shownDigits()).toBe(3)
    await tap('取消')
    expect(findAllByText('请输入密码')).toHaveLength(0)
    await tap('提现')
    // Opening the popup again must start empty, although three digits had been typed before the
    // cancel.
    expect(shownDigits()).toBe(0)
    expect(requests(PAY_CHECK)).toHaveLength(0)
  })
})

describe('applying', () => {
  // Leaves the password popup open over a valid amount, so a test goes on by typing digits. The
  // amount has to fit the mock's balance at this point.
  async function readyToConfirm(amount = '100') {
    givePayPassword(PAY_PASSWORD)
    await openWithdrawal()
    await chooseMethod('银行卡')
    await typeAmount(amount)
    await tap('提现')
  }

  it('a refused pay password shows why, keeps the popup open and forgets the digits', async () => {
    await readyToConfirm()
    await typeDigits('111111')
    await tap('确定')
    await waitForToast('支付密码错误')
    expect(lastRequest(PAY_CHECK)!.body).toEqual({ pay_password: '111111' })
    // The password may travel in the body only, since a request path is easily kept in logs.
    expect(lastRequest(PAY_CHECK)!.path).not.toContain('111111')
    expect(findAllByText('请输入密码')).toHaveLength(1)
    expect(shownDigits()).toBe(0)
    expect(requests(APPLY)).toHaveLength(0)
    // Spreading copies the stored entries into a plain object, so the search covers all saved
    // values at once.
    expect(JSON.stringify({ ...localStorage })).not.toContain('111111')
  })

  it('a double tap on "确定" sends one application, and the submitted page says what was applied for', async () => {
    await readyToConfirm()
    await typeDigits(PAY_PASSWORD)
    // Both clicks go to the same element with nothing awaited between them, so the page has no
    // chance to redraw or close the popup before the second.
    const confirm = findByText('确定')
    confirm.click()
    confirm.click()
    await waitFor(() => topPagePath() === 'pages/my/tixianSuccess/tixianSuccess')
    await flush()
    expect(requests(PAY_CHECK)).toHaveLength(1)
    expect(requests(APPLY)).toHaveLength(1)
    // The amount goes out as it was typed, while the mock's record below holds it with two
    // decimals.
    expect(lastRequest(APPLY)!.body).toEqual({ type: 'bank', money: '100' })
    const text = visibleText()
    expect(text).toContain('提现申请成功')
    expect(text).toContain('支付方式：银行卡')
    expect(text).toContain('提现金额：100')
    expect(mockWithdrawals()[0]).toMatchObject({ cash_fee: '100.00', status: '0' })
    expect(JSON.stringify({ ...localStorage })).not.toContain(PAY_PASSWORD)

    // Back on the form: no amount, no digits, the first method and the lower balance.
    await navigateBack(1)
    // The 100 applied for is gone: 1280.50 less 100 gives 1180.50, so the balance was read again
    // on return.
    await waitFor(() => amountField().placeholder === '账户余额1180.50')
    expect(amountField().value).toBe('')
    expect(stackPaths().at(-1)).toBe(PAGE)
    await tap('提现')
    await waitForToast('请输入提现金额')
  })

  it('applies for the amount cleaned', async () => {
    // Another amount than the tests around: the guard holds an accepted application for a moment.
    await readyToConfirm('12.')
    await typeDigits(PAY_PASSWORD)
    await tap('确定')
    await waitFor(() => topPagePath() === 'pages/my/tixianSuccess/tixianSuccess')
    // The trailing point of "12." is dropped before sending.
    expect(lastRequest(APPLY)!.body).toEqual({ type: 'bank', money: '12' })
  })

  it('a refused application closes the popup, shows why and keeps the amount', async () => {
    // Another amount than the test before: the guard holds an accepted application for a moment.
    await readyToConfirm('200')
    // Lowered to 50.00 after the page has loaded its figures. The page therefore still accepts
    // 200, and it is the server that refuses.
    wallets().storeCents = 5000
    await typeDigits(PAY_PASSWORD)
    await tap('确定')
    await waitForToast('余额不足')
    expect(findAllByText('请输入密码')).toHaveLength(0)
    // The amount survives the refusal, unlike after an accepted application, so the user can
    // correct it.
    expect(amountField().value).toBe('200')
    expect(topPagePath()).toBe(PAGE)
  })

  it('a page opened over the popup leaves no digits behind', async () => {
    await readyToConfirm()
    // Four digits are fewer than a full password, so they are still waiting in the popup when the
    // other page opens.
    await typeDigits('2468')
    await navigateTo('/pages/my/tixianDetail/tixianDetail')
    await flush()
    await navigateBack(1)
    await flush()
    expect(findAllByText('请输入密码')).toHaveLength(0)
    await tap('提现')
    expect(shownDigits()).toBe(0)
  })

  it('an amount kept across a show that brings a smaller balance is cleared on "提现"', async () => {
    givePayPassword(PAY_PASSWORD)
    await openWithdrawal()
    await typeAmount('1000')
    // The new balance of 500.00 reaches the page only when it is shown again, so 1000 was valid
    // when it was typed.
    wallets().storeCents = 50000
    await navigateTo('/pages/my/tixianDetail/tixianDetail')
    await flush()
    await navigateBack(1)
    await waitFor(() => amountField().placeholder === '账户余额500.00')
    // The reload alone does not touch the amount; it is held against the new balance on the tap,
    // which then clears it.
    expect(amountField().value).toBe('1000')
    await tap('提现')
    await waitForToast('余额不足，请重新输入金额')
    expect(amountField().value).toBe('')
  })
})
