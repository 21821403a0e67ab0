/*
 * Covers the page for choosing a payout account and the bank card form behind it: loading a bound
 * card, checking input, saving once and returning. The form is opened on top of the chooser, so a
 * return that goes back too far or not at all shows in the page stack. Mock accounts are read or
 * unbound directly to set up a case and to confirm what was stored.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findByText, flush, injectFault, lastRequest, openPage, requests, stackPaths, tap, topPageElement, topPagePath, typeInto, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { navigateTo } from '@/framework/router'
import { allUsers } from '../../../../mock-server/sessions'
import { mockAccount, unbindAccount } from '../../../../mock-server/routes/withdrawalAccounts'

const CHOOSER = 'pages/my/bind/bind'
const BANK = 'pages/my/bindBank/bindBank'
const LOAD = 'post64369f03c6017'
const SAVE = 'post636cc0cc8d6cc'

beforeAll(() => warmUp(CHOOSER, BANK), 30000)

/**
 * The non-null assertion does not check anything: before the form is drawn this gives null, which
 * is why the retry test reads the value with optional chaining.
 */
const field = (placeholder: string) => topPageElement().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const values = () => ['请输入真实姓名', '请输入银行名称', '请输入银行卡号', '请输入开户行'].map((p) => field(p).value)

/** The bank form over the chooser, so its return shows. */
async function openBankForm() {
  await openPage('/' + CHOOSER, { login: true })
  await waitFor(() => visibleText().includes('银行卡'), { timeout: 8000 })
  await navigateTo('/' + BANK)
  // Both conditions are needed: the load request has been logged, and the top page already shows
  // an input rather than its loading state. The flush then lets the loaded values reach the
  // fields.
  await waitFor(() => requests(LOAD).length && topPageElement().querySelector('input'))
  await flush()
}

async function fill(form: string[]) {
  // Same order as in values, so the texts passed in and the values read back line up by index. A
  // shorter list would fill just the first fields.
  const placeholders = ['请输入真实姓名', '请输入银行名称', '请输入银行卡号', '请输入开户行']
  for (const [i, text] of form.entries()) await typeInto(field(placeholders[i]), text)
}

describe('the account chooser', () => {
  it.each([
    ['微信', 'pages/my/bindWechat/bindWechat'],
    ['支付宝', 'pages/my/bindAlipays/bindAlipays'],
    ['银行卡', BANK],
  ])('%s opens its binding page, bound or not', async (name, page) => {
    await openPage('/' + CHOOSER, { login: true })
    await waitFor(() => visibleText().includes(name), { timeout: 8000 })
    expect(lastRequest('post62fc4f70a9d44')!.body).toEqual({ account_type: '2', scene: 'money' })
    await tap(name)
    await waitFor(() => topPagePath() === page)
  })
})

describe('the bank card', () => {
  it('shows the bound card from the keys the server saved it under', async () => {
    await openBankForm()
    expect(lastRequest(LOAD)!.body).toEqual({ account_type: '3' })
    expect(values()).toEqual(['李明', '中国工商银行', '6222021234567890123', '杭州西湖支行'])
    // Twenty-five digits are typed and nineteen remain, so the field itself limits the card
    // number.
    await typeInto(field('请输入银行卡号'), '6'.repeat(25))
    expect(field('请输入银行卡号').value).toHaveLength(19)
  })

  it('starts empty with nothing bound, and an empty form shows only the first problem', async () => {
    // The account must be unbound before the form opens, because the form fills itself from the
    // load request.
    unbindAccount(allUsers()[0], '3')
    await openBankForm()
    expect(values()).toEqual(['', '', '', ''])
    await tap('提交')
    await waitForToast('请输入真实姓名')
    // All fields are filled now, but an eight-digit card number is too short, so the check on its
    // format speaks and nothing is saved.
    await fill(['王芳', '招商银行', '62258801', '西湖支行'])
    await tap('提交')
    await waitForToast('请输入正确的银行卡')
    expect(requests(SAVE)).toHaveLength(0)
  })

  it('saves under the server\'s keys once for a double tap, says so and goes back one page', async () => {
    await openBankForm()
    await fill(['王芳', '招商银行', '6225880112345678', '西湖支行'])
    const submit = findByText('提交')
    // The two clicks run back to back with no await between them, so the second arrives before the
    // first save can have finished.
    submit.click()
    submit.click()
    await waitForToast('银行卡绑定成功')
    expect(requests(SAVE)).toHaveLength(1)
    expect(lastRequest(SAVE)!.body).toEqual({
      real_name: '王芳', account_type: '3', account: '6225880112345678', bank_name: '招商银行', bank_address: '西湖支行', user_type: '2',
    })
    expect(mockAccount(allUsers()[0], '3')).toMatchObject({ real_name: '王芳', account: '6225880112345678' })
    // The return comes after the success toast, hence the longer wait. The chooser must then be
    // the last entry of the stack.
    await waitFor(() => topPagePath() === CHOOSER, { timeout: 3000 })
    expect(stackPaths().at(-1)).toBe(CHOOSER)
  })

  it('a failed load says so and offers to try again before the form can be saved', async () => {
    injectFault(LOAD, { kind: 'http', status: 500 })
    await openPage('/' + BANK, { login: true })
    await waitFor(() => visibleText().includes('点击重试'), { timeout: 8000 })
    // Without the loaded account the form stays hidden, so empty fields cannot be saved over a
    // card that is already bound.
    expect(visibleText()).not.toContain('提交')
    await tap('点击重试')
    await waitFor(() => field('请输入真实姓名')?.value === '李明')
  })
})
