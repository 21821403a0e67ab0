import { fail, ok } from '../envelope'
import { endpoint, publicEndpoint } from '../registry'
import { findUserByMobile, openSession, userRecord } from '../sessions'

// Password login.
publicEndpoint('post642b82543eaa2', { required: ['account', 'account_type', 'password'] }, ({ body }) => {
  if (body.account_type !== 'mobile') return fail('account_type 必须为 mobile')
  const user = findUserByMobile(String(body.account))
  if (!user || user.password !== String(body.password)) return fail('账号或密码错误')
  const token = openSession(user)
  return ok({ userinfo: userRecord(user, token) }, '登录成功')
})

// The logged-in user's record.
endpoint('post5c78c4772da97', { method: 'ANY' }, ({ user }) => ok(userRecord(user)))
