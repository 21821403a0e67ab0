import { describe, expect, it } from 'vitest'
import { app, injectFault } from '.'

const USER = '/api/m9258/5c78c4772da97'
const LOGIN = '/api/m9258/642b82543eaa2'

function post(path: string, body: unknown, headers: Record<string, string> = { 'user-type': '2' }) {
  return app.request(path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) })
}

describe('mock server checks', () => {
  it('refuses a request without user-type 2', async () => {
    const res = await post(LOGIN, {}, {})
    expect(await res.json()).toMatchObject({ code: 0 })
  })

  it('refuses a session endpoint with a missing or unknown token', async () => {
    for (const token of ['', 'tok-forged']) {
      const body = await (await post(USER, {}, { 'user-type': '2', 'user-token': token })).json()
      expect(body.code).not.toBe(1)
      expect(body.msg).toBeTruthy()
    }
  })

  it('names the missing field of a body', async () => {
    const body = await (await post(LOGIN, { account: '13800138000', password: 'x' })).json()
    expect(body).toMatchObject({ code: 0, msg: '缺少参数 account_type' })
  })

  it('answers an injected fault once, then normally', async () => {
    injectFault('post642b82543eaa2', { kind: 'http', status: 502 })
    expect((await post(LOGIN, {})).status).toBe(502)
    expect((await post(LOGIN, {})).status).toBe(200)
  })
})
