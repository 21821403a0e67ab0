/*
 * Runs the send button against the mock server under a faked clock and follows a tap from the
 * phone check through the request to the countdown or the toast. `sender` mounts the component
 * into the shared `wrapper`, which `tap` clicks and afterEach unmounts, so `sender` has to come
 * first. The countdown moves only through advanceTimersByTime, and a flush must follow before the
 * new text can be read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TalloSendVerificationCode from './tallo-send-verification-code.vue'
import { $message } from '@/framework/message'
import { injectFault, lastRequest, requests } from '../../../mock-server'
import { checkCode, lastCodeFor } from '../../../mock-server/routes/codes'

let wrapper: VueWrapper | undefined
// Date is faked together with the interval so both advance in step. setTimeout and promises stay
// real, so flushPromises and the requests settle without moving the clock.
beforeEach(() => { vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] }) })
// Unmounts before the real timers return, so that a clearInterval on unmount reaches the faked
// clock holding the interval. Closing the message keeps its text out of the next test's `toasts`.
afterEach(() => { wrapper?.unmount(); wrapper = undefined; vi.useRealTimers(); $message.close() })

function sender(phone: string, type = '3') {
  wrapper = mount(TalloSendVerificationCode, { props: { type, phone, beforeText: '获取验证码', afterText: '后重新获取' }, attachTo: document.body })
  return wrapper
}

async function tap() {
  // trigger waits only for the next render; the flush after it lets the request and its handlers
  // finish.
  await wrapper!.trigger('click')
  await flushPromises()
}

const toasts = () => [...document.querySelectorAll('.fw-toast__text')].map((t) => t.textContent)

describe('tallo-send-verification-code', () => {
  it('posts the phone, the purpose and user_type "2", then counts down 60 s', async () => {
    sender('13800138000', '2')
    expect(wrapper!.text()).toBe('获取验证码')
    await tap()
    expect(lastRequest('GetVerifyCode')!.body).toEqual({ mobile: '13800138000', type: '2', user_type: '2' })
    expect(lastCodeFor('13800138000', '2')).toBe('1234')
    expect(wrapper!.text()).toBe('60s后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper!.text()).toBe('59s后重新获取')
    // With the first second this makes 59 s gone, so 1 is left; the next second brings the first
    // text back.
    vi.advanceTimersByTime(58_000)
    await flushPromises()
    expect(wrapper!.text()).toBe('1s后重新获取')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(wrapper!.text()).toBe('获取验证码')
  })

  it('sends nothing more until the first text shows again', async () => {
    sender('13800138000')
    await tap()
    await tap()
    // Halfway through the 60 s a third tap is still ignored; the later 30 s complete the countdown
    // and free the button.
    vi.advanceTimersByTime(30_000)
    await tap()
    expect(requests('GetVerifyCode')).toHaveLength(1)
    vi.advanceTimersByTime(30_000)
    await flushPromises()
    await tap()
    expect(requests('GetVerifyCode')).toHaveLength(2)
  })

  it('does not send twice while the first request is under way', async () => {
    sender('13800138000')
    // Clicks directly instead of through `tap`, whose flush would finish the request and leave the
    // countdown, not the pending request, to block the second click.
    await wrapper!.trigger('click')
    await wrapper!.trigger('click')
    await flushPromises()
    expect(requests('GetVerifyCode')).toHaveLength(1)
  })

  // The second phone has only 10 digits; the third has 11 but starts with 2.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
    ['23800138000', '请输入正确的手机号'],
  ])('for the phone %j shows "%s" and sends nothing', async (phone, text) => {
    sender(phone)
    await tap()
    expect(requests('GetVerifyCode')).toHaveLength(0)
    expect(toasts()).toContain(text)
    expect(wrapper!.text()).toBe('获取验证码')
  })

  it('shows the failure and starts no countdown when the server refuses', async () => {
    injectFault('GetVerifyCode', { kind: 'http', status: 500 })
    sender('13800138000')
    await tap()
    expect(toasts()).toContain('服务器错误(500)')
    expect(wrapper!.text()).toBe('获取验证码')
    // The merchant can ask again at once; this time it goes through.
    await tap()
    expect(lastRequest('GetVerifyCode')).toBeDefined()
    expect(wrapper!.text()).toBe('60s后重新获取')
  })

  it('shows the server\'s own refusal text', async () => {
    // The phone passes the component's check, so the request does go out and it is the purpose '5'
    // that gets refused.
    sender('13800138000', '5')
    await tap()
    expect(toasts()).toContain('验证码类型错误')
    expect(wrapper!.text()).toBe('获取验证码')
  })

  it('stops its timer when it goes away', async () => {
    sender('13800138000')
    await tap()
    // Shows that an interval was running; without this, the zero after unmounting would prove
    // nothing.
    expect(vi.getTimerCount()).toBe(1)
    wrapper!.unmount()
    // Keeps afterEach from unmounting the same wrapper a second time.
    wrapper = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the code mock', () => {
  it('accepts only the last code sent to that phone for that purpose', async () => {
    sender('13800138000', '3')
    await tap()
    // The matching case comes first; each check after it changes one argument, in turn the
    // purpose, the phone and the code.
    expect(checkCode('13800138000', '3', '1234')).toBe(true)
    expect(checkCode('13800138000', '2', '1234')).toBe(false)
    expect(checkCode('13900139000', '3', '1234')).toBe(false)
    expect(checkCode('13800138000', '3', '4321')).toBe(false)
  })
})
