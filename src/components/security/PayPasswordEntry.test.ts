import { beforeAll, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import {
  flush, lastRequest, openPage, requests, stackPaths, tap, topPagePath, visibleText, waitFor, waitForToast, warmUp, typeDigits,
} from '../../../tests/kit'
import TalloDigitalPassword from '@/components/tallo-digital-password/tallo-digital-password.vue'
import { currentPage } from '@/framework/pageStack'
import { navigateBack, pressBack } from '@/framework/router'
import { allUsers } from '../../../mock-server/sessions'

const OPENER = 'pages/my/tiXian/tiXian'
const STEP_ONE = 'pages/set/changePayIde/changePayIde'
const STEP_TWO = 'pages/set/changePayTwo/changePayTwo'
const STEP_THREE = 'pages/set/changePayThree/changePayThree'
const SAVE = 'post5f69dfd20a8c5'
const USER = 'post5c78c4772da97'

beforeAll(() => warmUp(OPENER, STEP_ONE, STEP_TWO, STEP_THREE), 30000)

/** From the withdrawal page through the SMS step to step 2. */
async function reachStepTwo(): Promise<VueWrapper> {
  const { wrapper } = await openPage('/' + OPENER, { login: true })
  await waitFor(() => requests(USER).length && visibleText().includes('银行卡'), { timeout: 8000 })
  await flush()
  await navigateToStepOne()
  await tap('获取验证码')
  await typeDigits('1234')
  await tap('下一步')
  await waitFor(() => topPagePath() === STEP_TWO)
  await flush()
  return wrapper
}

async function navigateToStepOne() {
  const field = document.querySelector<HTMLInputElement>('.withdraw__input input')!
  field.value = '100'
  field.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
  await tap('提现')
  await tap('确定')
  await waitFor(() => topPagePath() === STEP_ONE && visibleText().includes('13800138000'))
}

describe('the pay password, steps 2 and 3', () => {
  it('hands the digits to step 3 in memory only, asks again until both match, saves and returns to the opener', async () => {
    await reachStepTwo()
    expect(visibleText()).toContain('请设置新支付密码')
    await typeDigits('246810')
    await waitFor(() => topPagePath() === STEP_THREE)
    await flush()
    expect(currentPage()!.url).not.toContain('246810')
    expect((currentPage()!.state as { digits: string }).digits).toBe('')
    expect(JSON.stringify({ ...localStorage })).not.toContain('246810')

    await typeDigits('246811')
    await waitForToast('新密码两次输入不一致')
    expect(requests(SAVE)).toHaveLength(0)

    await typeDigits('<0')
    await waitForToast('操作成功')
    expect(lastRequest(SAVE)!.body).toEqual({ new_pay_password: '246810', type: '2' })
    expect(allUsers()[0].pay_password).toBe('246810')
    await waitFor(() => topPagePath() === OPENER, { timeout: 3000 })
    expect(stackPaths()).toHaveLength(2)

    // The opener reads the record again: "提现" now asks for the pay password.
    await waitFor(() => lastRequest(USER) && requests(USER).length >= 2)
    await flush()
    await tap('银行卡')
    await tap('提现')
    expect(visibleText()).toContain('请输入密码')
    expect(visibleText()).not.toContain('您还没设置密码，请先设置')
  })

  it('saved, then left at once, step 3 goes back one page only', async () => {
    await reachStepTwo()
    await typeDigits('246810')
    await waitFor(() => topPagePath() === STEP_THREE)
    await flush()
    await typeDigits('246810')
    await waitForToast('操作成功')
    await pressBack()
    await waitFor(() => topPagePath() === STEP_TWO)
    // Past the moment step 3 would have gone back to the opener by itself.
    await new Promise((r) => setTimeout(r, 1200))
    await flush()
    expect(topPagePath()).toBe(STEP_TWO)
  })

  it('a repeated confirm on step 2 opens one step 3, so the return still lands on the opener', async () => {
    const wrapper = await reachStepTwo()
    await typeDigits('13579')
    const entry = wrapper.findAllComponents(TalloDigitalPassword).at(-1)!
    await typeDigits('1')
    entry.vm.$emit('confirm', '135791')
    entry.vm.$emit('confirm', '135791')
    await waitFor(() => topPagePath() === STEP_THREE)
    await flush()
    expect(stackPaths().filter((p) => p === STEP_THREE)).toHaveLength(1)

    // Back to step 2, the digits are still there; another entry opens a new step 3.
    await navigateBack(1)
    await flush()
    await typeDigits('<2')
    await waitFor(() => topPagePath() === STEP_THREE)
    await flush()
    await typeDigits('135792')
    await waitForToast('操作成功')
    await waitFor(() => topPagePath() === OPENER, { timeout: 3000 })
    expect(stackPaths()).toEqual([stackPaths()[0], OPENER])
  })

  it.each([STEP_TWO, STEP_THREE])('%s opened without a passed check goes back and sends nothing', async (page) => {
    await openPage('/' + page, { login: true })
    await waitFor(() => topPagePath() !== page)
    await typeDigits('123456')
    await typeDigits('123456')
    expect(requests(SAVE)).toHaveLength(0)
    expect(stackPaths()).not.toContain(page)
  })
})
