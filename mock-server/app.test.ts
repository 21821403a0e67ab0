/*
 * Sends requests to the mock app in process through app.request, so no port is opened, and checks
 * how it answers refusals, injected faults, uploads and unreadable bodies. post() sends JSON and
 * upload() sends a form; demoToken() logs in through the real login endpoint to get the session an
 * upload needs. The cases share one app and its state with no reset between them, so a case that
 * queues a fault must also use it up.
 */
import { describe, expect, it } from 'vitest'
import { app, DEMO_PASSWORD, DEMO_PHONE, injectFault } from '.'
import { BODY_LIMIT, UPLOAD_LIMIT } from './app'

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
    // account_type is the field left out. Required fields are checked before the login handler
    // runs, so the password is not looked at here.
    const body = await (await post(LOGIN, { account: '13800138000', password: 'x' })).json()
    expect(body).toMatchObject({ code: 0, msg: '缺少参数 account_type' })
  })

  it('answers an injected fault once, then normally', async () => {
    injectFault('post642b82543eaa2', { kind: 'http', status: 502 })
    expect((await post(LOGIN, {})).status).toBe(502)
    // The first call took the fault off its queue. The empty body is still refused, but a refusal
    // is an envelope sent with HTTP status 200.
    expect((await post(LOGIN, {})).status).toBe(200)
  })
})

const UPLOAD = '/api/m9258/5d5fa8984f0c2'

async function demoToken(): Promise<string> {
  const reply = await (await post(LOGIN, { account: DEMO_PHONE, account_type: 'mobile', password: DEMO_PASSWORD })).json()
  return reply.data.userinfo.user_token
}

function upload(file: Blob, name: string, token: string) {
  const form = new FormData()
  // The type is passed on because a File made without one has an empty type, which the upload
  // table refuses. The request sets its own content-type from the form, as only it knows the
  // boundary.
  form.append('file', new File([file], name, { type: file.type }))
  return app.request(UPLOAD, { method: 'POST', headers: { 'user-type': '2', 'user-token': token }, body: form })
}

describe('mock uploads', () => {
  it('needs a session', async () => {
    const reply = await (await upload(new Blob(['x'], { type: 'image/png' }), 'a.png', '')).json()
    expect(reply).toMatchObject({ code: -1, msg: '登录失效，请重新登录' })
  })

  it.each([
    ['an HTML page', 'text/html', 'a.html'],
    ['an SVG picture, which can hold script', 'image/svg+xml', 'a.svg'],
    ['a file of no type', '', 'a.png'],
    ['a script named like a picture', 'application/javascript', 'a.png'],
  ])('refuses %s', async (_name, type, name) => {
    const reply = await (await upload(new Blob(['<script>alert(1)</script>'], { type }), name, await demoToken())).json()
    expect(reply).toMatchObject({ code: 0, msg: '只能上传图片或视频' })
  })

  it('serves a picture with its checked type, no sniffing and no script rights, under a name of its own', async () => {
    const reply = await (await upload(new Blob(['png'], { type: 'image/png' }), 'x.html', await demoToken())).json()
    expect(reply.code).toBe(1)
    // The ending comes from image/png, not from x.html. The id counter starts at 9000 and moves
    // only once the type has passed, so the first accepted upload is 9001.png.
    expect(reply.data.url).toMatch(/\/uploads\/\d+\.png$/)
    const served = await app.request(new URL(reply.data.url).pathname)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
    expect(served.headers.get('content-security-policy')).toContain('sandbox')
  })
})

describe('bodies the mock cannot take', () => {
  it.each([
    ['a body that is not JSON', { 'content-type': 'application/json' }, '{"account":', '请求数据不是有效的 JSON'],
    ['a form that cannot be read', { 'content-type': 'multipart/form-data' }, 'not a form', '表单数据无法读取'],
    ['a body over 1 MB', { 'content-type': 'application/json' }, JSON.stringify({ pad: 'x'.repeat(BODY_LIMIT) }), '请求数据过大（不超过 1 MB）'],
  ])('%s gets a failure envelope', async (_name, headers, body, msg) => {
    // The text goes out as it stands; post() would turn it into valid JSON. The large case is
    // BODY_LIMIT plus the 10 characters around the padding, 1048586 against 1048576.
    const res = await app.request(LOGIN, { method: 'POST', headers: { 'user-type': '2', ...headers }, body })
    expect(res.headers.get('content-type')).toContain('application/json')
    expect(await res.json()).toEqual({ code: 0, msg, data: '' })
  })

  it('an upload over 20 MB gets a failure envelope', async () => {
    // One byte over the limit, with an accepted type, so that size alone is the reason for the
    // refusal.
    const big = new Blob([new Uint8Array(UPLOAD_LIMIT + 1)], { type: 'image/png' })
    const reply = await (await upload(big, 'big.png', await demoToken())).json()
    expect(reply).toEqual({ code: 0, msg: '请求数据过大（不超过 20 MB）', data: '' })
  })
})
