/*
 * Serves the account and device settings: the about record, account cancellation, phone and
 * password changes, and printer binding. Handlers return at the first failed check and write only
 * after the last one has passed. Phone and password changes write straight to the signed-in user's
 * record and need spendSmsCheck to succeed for that user. Cancellations and printers live in
 * slices of their own, and the printer handlers compare the shop in the request headers with the
 * user's shop.
 */
import { fail, ok } from '../envelope'
import { endpoint, publicEndpoint } from '../registry'
import { allUsers, closeSessionsOf } from '../sessions'
import { defineSlice } from '../state'
import { spendSmsCheck } from './account'
import { checkCode } from './codes'

/**
 * The about record, the cancellation reasons and the cancellation itself, a new bound phone, a new
 * login password, and the shop's cloud printers.
 */

publicEndpoint('post64cdb895b79ba', { method: 'GET', required: ['user_type'] }, ({ body }) => {
  if (String(body.user_type) !== '2') return fail('user_type 须为 2')
  return ok({
    shop_app_name: 'Mirovan商家端',
    shop_web_site_copyright: 'Copyright © 2026 Mirovan 版权所有',
    shop_public_security_record_number: '浙公网安备33010602011234号',
    shop_app_icp: '<a href="https://beian.miit.gov.cn/">浙ICP备2021012345号-3A</a>',
  })
})

/**
 * The cancellation handler accepts only an `aid` from this list, so a reason added here can be
 * submitted at once.
 */
const REASONS = [
  { aid: 1, name: '店铺不再经营' },
  { aid: 2, name: '更换了新的账号' },
  { aid: 3, name: '对平台服务不满意' },
  { aid: 4, name: '其他原因' },
]

endpoint('post637c458b131e3', { method: 'GET' }, () => ok(REASONS))

/**
 * Starts empty and gains one entry per accepted cancellation, which lets a test read what was
 * submitted.
 */
export const mockCancellations = defineSlice('cancellations', (): { user_id: number; cancel_type: string; cancel_reason: string }[] => [])

endpoint('post637c4d70d3aa8', { required: ['cancel_type', 'cancel_reason'], nonEmpty: ['cancel_type', 'cancel_reason'], idempotent: true }, ({ body, user }) => {
  if (!REASONS.some((r) => String(r.aid) === String(body.cancel_type))) return fail('注销原因不存在')
  mockCancellations().push({ user_id: user.id, cancel_type: String(body.cancel_type), cancel_reason: String(body.cancel_reason) })
  // The request is recorded first, then the user's sessions are closed. The user record itself is
  // not removed here.
  closeSessionsOf(user.id)
  return ok('', '注销申请已提交')
})

endpoint('post5f6c915d69d1f', { required: ['mobile', 'code', 'type'], nonEmpty: ['mobile', 'code', 'type'] }, ({ body, user }) => {
  const mobile = String(body.mobile)
  if (String(body.type) !== '3') return fail('验证码类型错误')
  // The code is checked against the new number, not the one currently bound to the user.
  if (!checkCode(mobile, '3', String(body.code))) return fail('验证码错误')
  if (!spendSmsCheck(user)) return fail('请先完成短信验证')
  // The user is left out of the search, so binding the number they already have succeeds.
  if (allUsers().some((u) => u !== user && u.mobile === mobile)) return fail('该手机号已被绑定')
  // The number is held in two fields, which must change together.
  user.mobile = mobile
  user.phone = mobile
  return ok('', '绑定成功')
})

/**
 * The two lookaheads demand at least one letter and one digit, and the class allows nothing else:
 * `abc123` passes, `abcdef` and `abc_123` do not.
 */
const PASSWORD = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/

endpoint('post5da9ab4c4c7af', { required: ['password', 'password_code'], nonEmpty: ['password', 'password_code'] }, ({ body, user }) => {
  if (body.password !== body.password_code) return fail('两次输入密码不一致')
  if (!PASSWORD.test(String(body.password))) return fail('密码须为6~12位字母+数字')
  // Comes after the checks on the text, so a mismatched or malformed password is answered before
  // spendSmsCheck is called.
  if (!spendSmsCheck(user)) return fail('请先完成短信验证')
  user.password = String(body.password)
  user.is_password = 1
  // Every session of the old password ends; the app logs in anew.
  closeSessionsOf(user.id)
  return ok('', '修改成功')
})

export interface MockPrinter { aid: number; sn: string; key: string; name: string; merchant_id: number }

export const mockPrinters = defineSlice('printers', (): MockPrinter[] => [
  { aid: 601, sn: '918503412', key: 'k7Hq2Lp9', name: '前台', merchant_id: 501 },
  { aid: 602, sn: '918503877', key: 'm3Zt8Wd4', name: '厨房', merchant_id: 501 },
])

/**
 * A missing header becomes NaN, which equals no merchant id, so the callers' comparison refuses
 * it.
 */
const shopOf = (headers: Record<string, string>) => Number(headers.merchant_id)

endpoint('post67d7f0ab8182a', {}, ({ headers, user }) => {
  if (shopOf(headers) !== user.merchant_id) return fail('无权查看该店铺')
  // Drops `merchant_id` from the answer by building new objects; the stored printers keep it.
  return ok(mockPrinters().filter((p) => p.merchant_id === user.merchant_id).map(({ merchant_id: _m, ...p }) => p))
})

endpoint('post67d7f1e3552fc', { required: ['name', 'sn', 'key', 'aid'], nonEmpty: ['name', 'sn', 'key'], idempotent: true }, ({ body, headers, user }) => {
  if (shopOf(headers) !== user.merchant_id) return fail('无权操作该店铺')
  const sn = String(body.sn).trim()
  if (!/^\d{6,20}$/.test(sn)) return fail('打印机编号有误')
  // Looks through the printers of all shops, so one serial number can be bound only once overall.
  // It compares the trimmed text, the same form that is stored.
  if (mockPrinters().some((p) => p.sn === sn)) return fail('该打印机已被绑定')
  const list = mockPrinters()
  // The new id is one above the highest in use: 603 after 601 and 602, and 601 when the list is
  // empty.
  list.push({ aid: Math.max(600, ...list.map((p) => p.aid)) + 1, sn, key: String(body.key), name: String(body.name), merchant_id: user.merchant_id })
  return ok('', '绑定成功')
})

endpoint('post67d7f20ee32ef', { required: ['aid'], nonEmpty: ['aid'] }, ({ body, headers, user }) => {
  if (shopOf(headers) !== user.merchant_id) return fail('无权操作该店铺')
  const list = mockPrinters()
  // Another shop's printer is not matched, so it gets the same answer as an id that does not
  // exist.
  const at = list.findIndex((p) => String(p.aid) === String(body.aid) && p.merchant_id === user.merchant_id)
  if (at < 0) return fail('打印机不存在')
  // Removes the entry from the slice's own array, so the next list request no longer shows it.
  list.splice(at, 1)
  return ok('', '解绑成功')
})
