import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, lastRequest, openPage, requests, tap, topPagePath, visibleText, waitFor, waitForToast, warmUp, typeDigits,
} from '../../../tests/kit'
import { navigateBack } from '@/framework/router'
import { useSessionStore } from '@/store'
import { allUsers } from '../../../mock-server/sessions'

const USER = 'post5c78c4772da97'
const CHECK = 'post5f6db4db8abcf'
const SEND = 'GetVerifyCode'

const STEPS = [
  ['bindPhone', 'pages/set/changeBindPhone/changeBindPhone', '修改绑定手机号', 'pages/set/changeBindNewPhone/changeBindNewPhone'],
  ['payPassword', 'pages/set/changePayIde/changePayIde', '设置支付密码', 'pages/set/changePayTwo/changePayTwo'],
  ['loginPassword', 'pages/set/changeloginPwdInd/changeloginPwdInd', '修改密码', 'pages/set/changeLoginPwd/changeLoginPwd'],
] as const

beforeAll(() => warmUp(...STEPS.map((s) => s[1])), 30000)

const demo = () => allUsers()[0]

async function openStep(page: string) {
  await openPage('/' + page, { login: true })
  await waitFor(() => requests(USER).length && visibleText().includes(demo().mobile), { timeout: 8000 })
  await flush()
}

const boxes = () => [...document.querySelectorAll('.fw-page:not([style*="none"]) .digit-boxes__box')].map((b) => b.textContent?.trim()).join('')

describe('the SMS verification step', () => {
  it.each(STEPS)('%s is titled by the user record', async (_, page, title) => {
    await openStep(page)
    expect(findAllByText(title).length).toBeGreaterThan(0)
    expect(visibleText()).toContain('我们要对您绑定的手机号进行验证：')
  })

  it.each([
    ['pages/set/changePayIde/changePayIde', '设置支付密码'],
    ['pages/set/changeloginPwdInd/changeloginPwdInd', '设置密码'],
  ])('%s reads %j until the record arrives, whatever the merchant\'s state', async (page, title) => {
    demo().is_pay_password = 1
    injectFault(USER, { kind: 'delay', ms: 600 })
    await openPage('/' + page, { login: true })
    expect(findAllByText(title).length).toBeGreaterThan(0)
  })

  it.each(STEPS)('%s checks the code before asking the server, and sends it for the bound number', async (_, page, __, next) => {
    await openStep(page)
    await tap('下一步')
    await waitForToast('请输入验证码')
    await typeDigits('123')
    await tap('下一步')
    await waitForToast('请输入正确的验证码')
    expect(requests(CHECK)).toHaveLength(0)

    await typeDigits('9')
    await tap('下一步')
    await waitForToast('验证码错误或已过期')
    expect(boxes()).toBe('1239')
    expect(topPagePath()).toBe(page)

    await tap('获取验证码')
    expect(lastRequest(SEND)!.body).toMatchObject({ mobile: demo()._mobile, type: '3' })
    await typeDigits('<<<<')
    await typeDigits('1234')
    await tap('下一步')
    await waitFor(() => topPagePath() === next)
    expect(lastRequest(CHECK)!.body).toEqual({ mobile: demo()._mobile, code: '1234', type: '3' })
  })

  it.each([
    [STEPS[0][1], { kind: 'http', status: 500 }],
    [STEPS[1][1], { kind: 'drop' }],
    [STEPS[2][1], { kind: 'not-json' }],
    [STEPS[1][1], { kind: 'reply', body: { code: 0, msg: '用户不存在', data: '' } }],
  ] as const)('%s says a failed user record failed, offers no code until a retry loads it (%j)', async (page, fault) => {
    injectFault(USER, fault)
    await openPage('/' + page, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    expect(findAllByText('获取验证码')).toHaveLength(0)
    expect(findAllByText('下一步')).toHaveLength(0)

    await tap('点击重试')
    await waitFor(() => visibleText().includes(demo().mobile))
    await tap('获取验证码')
    expect(requests(SEND)).toHaveLength(1)
    expect(lastRequest(SEND)!.body).toMatchObject({ mobile: demo()._mobile })
  })

  it('offers no code while the user record is on its way', async () => {
    injectFault(USER, { kind: 'delay', ms: 600 })
    await openPage('/' + STEPS[1][1], { login: true })
    expect(findAllByText('获取验证码')).toHaveLength(0)
    await waitFor(() => findAllByText('获取验证码').length, { timeout: 8000 })
    expect(visibleText()).toContain(demo().mobile)
  })

  it('the fourth digit alone moves nothing on', async () => {
    await openStep('pages/set/changePayIde/changePayIde')
    await typeDigits('1234')
    expect(requests(CHECK)).toHaveLength(0)
  })

  it.each([
    [STEPS[1][1], '1234'],
    [STEPS[2][1], ''],
  ])('back from the next page, %s shows %j in the boxes', async (page, left) => {
    await openStep(page)
    await tap('获取验证码')
    await typeDigits('1234')
    await tap('下一步')
    await waitFor(() => topPagePath() !== page)
    await navigateBack(1)
    await flush()
    expect(boxes()).toBe(left)
  })

  it('the bound-phone step copies the record it loads into the session', async () => {
    demo().nickname = '改名小馆'
    await openStep('pages/set/changeBindPhone/changeBindPhone')
    expect(useSessionStore().userInfo.nickname).toBe('改名小馆')
  })
})
