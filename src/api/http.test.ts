/*
 * Runs the HTTP client against the mock server and checks both what was sent and what the caller
 * gets back. Requests go through the real `send` path; `injectFault` makes the server misbehave
 * for one endpoint, and `lastRequest` and `requests` show what arrived. The session lives in the
 * shared `sessionValues` object, so it is cleared before each test. Tests of the guard create
 * their own client, because each client remembers its held submissions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHttp, http, isSuccess, onRefusedSession, type Http } from './http'
import { newActionKey } from '@/models/actionKey'
import { plain, silent } from './reply'
import { apiUrls } from './endpointTable'
import { sessionValues } from '@/store/sessionValues'
import { login } from '../../tests/kit'
import { $message } from '@/framework/message'
import { DEMO_PASSWORD, DEMO_PHONE, injectFault, lastRequest, requests, type Fault } from '../../mock-server'

/**
 * Endpoint keys serve twice: they index `apiUrls` for the path, and they name the endpoint to the
 * mock server's log and fault injection.
 */
const LOGIN = 'post642b82543eaa2'
const USER = 'post5c78c4772da97'
const goodLogin = { account: DEMO_PHONE, account_type: 'mobile', password: DEMO_PASSWORD }
const badLogin = { ...goodLogin, password: 'wrong123' }

/**
 * Changes the shared object in place, since the client reads that same object on each request.
 * Leaves `lat` and `lng` as they are.
 */
function clearSession() {
  Object.assign(sessionValues, { token: '', userInfo: {}, merchantId: undefined, language: undefined })
}

beforeEach(clearSession)
// Runs even after a failed test; a fake clock left behind would stall later tests that wait on
// real timers.
afterEach(() => vi.useRealTimers())

describe('session headers', () => {
  it('sends empty session headers when logged out, and the request still goes out', async () => {
    await http.post(apiUrls[USER], {})
    const h = lastRequest(USER)!.headers
    expect(h).toMatchObject({
      'user-token': '', 'accept-platform': 'IOS', 'accept-serial': '', 'user-type': '2',
      lat: '', lng: '', merchant_id: '', partner_id: '', 'accept-language': 'zh-Hans',
    })
  })

  it('carries the token and shop id live, and drops them on the very next request after log-out', async () => {
    const login = await http.post(apiUrls[LOGIN], goodLogin)
    const user = login.data.data.userinfo
    Object.assign(sessionValues, { token: user.user_token, userInfo: user, merchantId: user.merchant_id, language: 'zh-Hans' })

    const res = await http.post(apiUrls[USER], {})
    expect(isSuccess(res.data.code)).toBe(true)
    // The numeric shop id 501 is turned into text and fills both headers.
    expect(lastRequest(USER)!.headers).toMatchObject({ 'user-token': user.user_token, merchant_id: '501', partner_id: '501' })

    // Nothing is rebuilt after the log-out: `send` collects the headers afresh, so the next
    // request already goes without the token.
    clearSession()
    const after = await http.post(apiUrls[USER], {})
    expect(lastRequest(USER)!.headers['user-token']).toBe('')
    expect(isSuccess(after.data.code)).toBe(false)
  })

  it('sends GET fields as an encoded query string', async () => {
    // `&` and `=` inside a value must be encoded, or `q` would split into two fields. Null is sent
    // as an empty value, whereas undefined leaves the field out.
    await http.get(apiUrls[USER], { q: 'a&b=c', n: 3, empty: null, skipped: undefined })
    expect(lastRequest(USER)!.body).toEqual({ q: 'a&b=c', n: '3', empty: '' })
  })
})

describe('reply reading', () => {
  // The comparison is strict, so `true` and "1.0" fail even though loose equality would accept
  // both as 1.
  it.each([
    [1, true], ['1', true], [0, false], ['0', false], [-1, false], [true, false], ['1.0', false], [null, false],
  ])('code %j is success: %s', (code, ok) => {
    expect(isSuccess(code)).toBe(ok)
  })

  it('plain form shows msg on failure and yields null; silent form shows nothing', async () => {
    const info = vi.spyOn($message, 'info').mockImplementation(() => {})
    expect(plain(await http.post(apiUrls[LOGIN], badLogin))).toBeNull()
    expect(info).toHaveBeenCalledWith('账号或密码错误')
    // Forgets the call made by `plain`, so the next check covers `silent` alone.
    info.mockClear()
    expect(silent(await http.post(apiUrls[LOGIN], badLogin))).toBeNull()
    expect(info).not.toHaveBeenCalled()
    expect(plain(await http.post(apiUrls[LOGIN], goodLogin))?.data.userinfo.merchant_id).toBe(501)
  })

  // Undefined is what `dbPost` yields when it declines a repeat, so `plain` has to accept it.
  it('plain form ends silently on a declined guarded post', () => {
    const info = vi.spyOn($message, 'info').mockImplementation(() => {})
    expect(plain(undefined)).toBeNull()
    expect(info).not.toHaveBeenCalled()
  })
})

describe('transport failures', () => {
  // 418 has no entry in `STATUS_TEXTS` and so shows the general text with its number. The session
  // is empty here, so none of these can turn into `refused`.
  it.each([
    [{ kind: 'http', status: 500 } as const, 'http', '服务器错误(500)'],
    [{ kind: 'http', status: 404 } as const, 'http', '请求出错(404)'],
    [{ kind: 'http', status: 418 } as const, 'http', '请求失败(418)'],
    [{ kind: 'not-json' } as const, 'not-json', '服务器错误!'],
    [{ kind: 'drop' } as const, 'offline', '网络连接失败，请检查网络'],
  ])('%j arrives as a failure envelope, never a throw', async (fault, kind, msg) => {
    injectFault(USER, fault)
    const res = await http.post(apiUrls[USER], {})
    expect(res.failure).toBe(kind)
    expect(res.data).toMatchObject({ code: 0, msg })
    expect(isSuccess(res.data.code)).toBe(false)
  })

  it('times out after the request time-out', async () => {
    vi.useFakeTimers()
    injectFault(USER, { kind: 'delay', ms: 120_000 })
    // Not awaited yet: the fake clock moves only when advanced, so awaiting here would hang. The
    // reply is due at 120,000 ms, and advancing to 60,001 ms must be enough for the client to give
    // up first.
    const pending = http.post(apiUrls[USER], {})
    await vi.advanceTimersByTimeAsync(60_001)
    const res = await pending
    expect(res.failure).toBe('timeout')
    expect(res.data.msg).toBe('请求超时(408)')
  })
})

describe('guarded post', () => {
  // A fresh client each time: the guard remembers recent successes.
  let client: Http
  beforeEach(() => { client = createHttp() })

  it('declines a second identical submit while the first is in flight', async () => {
    // `dbPost` records the request before its first await, so the second call finds it held
    // although neither has been answered.
    const [a, b] = await Promise.all([client.dbPost(apiUrls[LOGIN], goodLogin), client.dbPost(apiUrls[LOGIN], goodLogin)])
    expect(a && isSuccess(a.data.code)).toBe(true)
    expect(b).toBeUndefined()
    expect(requests(LOGIN)).toHaveLength(1)
  })

  it('holds a success for a second, then lets the same request through', async () => {
    // Fakes just the timers the hold depends on and leaves the others real, so the awaited
    // requests can still finish while the clock stands still.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    expect(await client.dbPost(apiUrls[LOGIN], goodLogin)).toBeDefined()
    expect(await client.dbPost(apiUrls[LOGIN], goodLogin)).toBeUndefined()
    // One millisecond past the 1000 ms hold. Of the three calls the middle one was declined, hence
    // two requests at the server.
    await vi.advanceTimersByTimeAsync(1001)
    expect(await client.dbPost(apiUrls[LOGIN], goodLogin)).toBeDefined()
    expect(requests(LOGIN)).toHaveLength(2)
  })

  it('frees a refused or failed request at once so the merchant can retry', async () => {
    expect((await client.dbPost(apiUrls[LOGIN], badLogin))?.data.code).toBe(0)
    expect(await client.dbPost(apiUrls[LOGIN], badLogin)).toBeDefined()
    injectFault(LOGIN, { kind: 'http', status: 503 })
    // The 503 releases the hold, so the identical login on the next line is sent at once and
    // succeeds.
    expect((await client.dbPost(apiUrls[LOGIN], goodLogin))?.failure).toBe('http')
    expect(isSuccess((await client.dbPost(apiUrls[LOGIN], goodLogin))!.data.code)).toBe(true)
  })

  // The guard's key is the path plus the body's JSON text, so a different password is enough to
  // let both through.
  it('treats a different body as a different request', async () => {
    const [a, b] = await Promise.all([client.dbPost(apiUrls[LOGIN], goodLogin), client.dbPost(apiUrls[LOGIN], badLogin)])
    expect(a).toBeDefined()
    expect(b).toBeDefined()
  })
})

describe('upload', () => {
  // Uploads need a session.
  beforeEach(() => login().then(() => undefined))

  it('sends the file as multipart field `file` and answers {id, url} that serves it back', async () => {
    const res = await http.upload(apiUrls.UPLOAD_IMAGE_URL, new Blob(['png-bytes'], { type: 'image/png' }), 'shop.png')
    expect(isSuccess(res.data.code)).toBe(true)
    const { id, url } = res.data.data
    expect(typeof id).toBe('number')
    // `upload` wraps the bare Blob in a File, which is how the name reaches the server.
    expect(lastRequest('UPLOAD_IMAGE_URL')!.body).toEqual({ files: ['shop.png'] })
    // Uses `fetch` directly because the client would report these raw bytes as `not-json`.
    const served = await fetch(url)
    expect(await served.text()).toBe('png-bytes')
  })
})

describe('a refused session', () => {
  const told: string[] = []
  // Emptied in place, as the array is shared by the rows. The handler fills one module-wide slot,
  // which the `afterEach` clears so that other tests do not report here.
  beforeEach(() => { told.length = 0; onRefusedSession((token) => told.push(token)) })
  afterEach(() => onRefusedSession(null))

  // A token is what turns -1 or 401 into a refused session. Without one, -1 is an ordinary reply
  // with no `failure`, and 401 is an ordinary HTTP error.
  it.each([
    ['code -1 with a token', 'tok-gone', null, 'refused', ['tok-gone']],
    ['HTTP 401 with a token', 'tok-gone', 401, 'refused', ['tok-gone']],
    ['code -1 without a token', '', null, undefined, []],
    ['HTTP 401 without a token', '', 401, 'http', []],
  ] as const)('%s: failure %s, the handler told %j', async (_name, token, status, failure, handlers) => {
    sessionValues.token = token
    if (status) injectFault(USER, { kind: 'http', status })
    const info = vi.spyOn($message, 'info')
    const res = await http.post(apiUrls[USER], {})
    expect(res.failure).toBe(failure)
    expect(told).toEqual(handlers)
    expect(plain(res)).toBeNull()
    // The refusal's one message is the handler's; other failures show theirs.
    expect(info).toHaveBeenCalledTimes(failure === 'refused' ? 0 : 1)
    // Removes the spy so that the next row counts its messages from zero.
    info.mockRestore()
  })
})

describe('an action key', () => {
  it('travels as the Idempotency-Key header', async () => {
    const key = newActionKey()
    await http.post(apiUrls[LOGIN], goodLogin, { key })
    expect(lastRequest(LOGIN)!.headers['idempotency-key']).toBe(key.value)
  })

  // Only an envelope read tells that the server has dealt with the action.
  it.each<[string, boolean, Fault | 'refused' | undefined]>([
    ['an answer read', true, undefined],
    ['a refusal read', true, 'refused'],
    ['a lost reply', false, { kind: 'lost-reply' }],
    ['a dropped connection', false, { kind: 'drop' }],
    ['an HTTP error', false, { kind: 'http', status: 502 }],
    ['a body that is not an envelope', false, { kind: 'not-json' }],
  ])('after %s it counts as answered: %s', async (_name, answered, fault) => {
    // "refused" is not a transport fault: it stands for a wrong password, which the server answers
    // with a readable envelope of code 0.
    if (fault && fault !== 'refused') injectFault(LOGIN, fault)
    const key = newActionKey()
    // A fresh client for each row: on a shared one, the first row's success would be held and
    // later identical logins declined. `answered` would then stay false without anything having
    // been sent.
    await createHttp().dbPost(apiUrls[LOGIN], fault === 'refused' ? badLogin : goodLogin, { key })
    expect(key.answered).toBe(answered)
  })

  it('is a fresh version-4 UUID each time, also where the web view has no randomUUID', () => {
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
    const made = [newActionKey().value]
    // Puts an own property over the inherited method. It must be configurable, or the `delete`
    // below would fail.
    Object.defineProperty(crypto, 'randomUUID', { value: undefined, configurable: true })
    try {
      made.push(newActionKey().value, newActionKey().value)
    } finally {
      // Deleting the own property uncovers the built-in method again; in `finally`, so a failure
      // above does not leave later tests without it.
      delete (crypto as { randomUUID?: unknown }).randomUUID
    }
    for (const k of made) expect(k).toMatch(v4)
    expect(new Set(made).size).toBe(3)
  })
})
