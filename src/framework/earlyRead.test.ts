/*
 * Tests the early read in stages: a script replays remembered requests before the app mounts, a
 * waiting reply goes to the request that matches it, and a session's first reads are remembered
 * for the next launch. The script tests run against a hand-built window, the taking tests plant
 * replies in the global directly, and the remembering tests use the real localStorage. The last
 * group mounts the whole app against the mock server to join these steps. The record, the planted
 * replies and the page stack outlive a test, which is why several tests reset them by hand.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { EARLY_READ_GLOBAL, EARLY_READ_KEY, EARLY_READ_MOST, forgetEarlyRead, rememberEarlyRead, resetEarlyRead, takeEarlyRead, type EarlyReadEntry, type EarlyReadRecord, type EarlyReply, type EarlyRequest } from './earlyRead'
import { sendEarlyRead } from './earlyReadScript'
import { pageState, type PageInstance } from './pageStack'
import { removeStoredToken, writeStoredToken } from '@/store/tokenStorage'
import { earlyReadSource } from '../../scripts/earlyReadScript'
import { mountApp, requests, unmountApp, waitFor } from '../../tests/kit'
import { makeOrder } from '../../mock-server/orders-seed'
import { setMockOrders } from '../../mock-server/routes/orders'

/**
 * localStorage keys carry the "app:" prefix; the record and the token are both looked up under it.
 */
const RECORD = 'app:' + EARLY_READ_KEY
const LIST = 'post67da2a370a7cd'
const COUNTERS = 'post67e3b1cc5e423'

/**
 * `secrets` maps a header name to the storage key holding its value, so the record never carries
 * the token itself. Overrides are spread last, so `body: undefined` removes the default body, and
 * JSON.stringify then leaves the field out.
 */
const read = (over: Partial<EarlyReadEntry> = {}): EarlyReadEntry => ({
  method: 'POST',
  url: '/api/list',
  headers: [['content-type', 'application/json'], ['merchant_id', '501']],
  body: '{"page":1}',
  secrets: { 'user-token': 'app:USER_TOKEN2' },
  ...over,
})
/**
 * `at` is the address hash the reads belong to; `more` adds reads behind the first.
 */
const record = (over: Partial<EarlyReadEntry> = {}, at = '', more: EarlyReadEntry[] = []): EarlyReadRecord => ({ at, reads: [read(over), ...more] })

/**
 * Storage is a private map and `head` is detached, so the real page stays untouched. Each fetch
 * builds a new Response, because a body can be read only once.
 */
function fakeWindow(stored: Record<string, string>, hash = '', reply: unknown = { code: 1, data: [] }) {
  const storage = new Map(Object.entries(stored))
  const fetch = vi.fn(async () => new Response(JSON.stringify(reply)))
  const head = document.createElement('head')
  const win = {
    localStorage: { getItem: (k: string) => storage.get(k) ?? null },
    location: { hash },
    fetch,
    document: { createElement: (tag: string) => document.createElement(tag), head },
  } as unknown as Window & Record<string, unknown>
  return { win, fetch, head }
}

/**
 * The token is stored as JSON, quotes included; the header sent later must be plain tok-1.
 */
const withToken = (r: EarlyReadRecord) => ({ [RECORD]: JSON.stringify(r), 'app:USER_TOKEN2': JSON.stringify('tok-1') })

describe('the early read in index.html', () => {
  // Each row spoils one condition for sending. The address row, for example, remembers a goods
  // page while the window's hash is different, so a valid token and record are still not enough.
  it.each([
    ['no record', {}, ''],
    ['another address', withToken(record({}, '#/pages/tabBar/goodsManage/goodsManage')), ''],
    ['no token stored (a phone keeps it in secure storage)', { [RECORD]: JSON.stringify(record()) }, ''],
    ['an empty token', { [RECORD]: JSON.stringify(record()), 'app:USER_TOKEN2': '""' }, ''],
    ['a damaged record', { [RECORD]: '{"at":', 'app:USER_TOKEN2': '"tok-1"' }, ''],
    ['a method that is no read', withToken(record({ method: 'DELETE' as 'POST' })), ''],
    // A record of the single read kept before.
    ['a record of another shape', withToken({ ...read(), at: '' } as unknown as EarlyReadRecord), ''],
  ])('sends nothing with %s', (_, stored, hash) => {
    const { win, fetch } = fakeWindow(stored, hash)
    sendEarlyRead(win, RECORD, EARLY_READ_GLOBAL)
    expect(fetch).not.toHaveBeenCalled()
    // An unset global and an empty list both count as nothing sent.
    expect(win[EARLY_READ_GLOBAL] ?? []).toEqual([])
  })

  // The third read names the key app:GONE, which is not stored. It alone is skipped; the other two
  // still go out, in record order.
  it('sends every read of the record whose secrets are stored, and skips one whose are not', () => {
    const stored = {
      [RECORD]: JSON.stringify(record({}, '', [read({ url: '/api/figures', body: undefined, method: 'GET' }), read({ url: '/api/other', secrets: { 'user-token': 'app:GONE' } })])),
      'app:USER_TOKEN2': JSON.stringify('tok-1'),
    }
    const { win, fetch } = fakeWindow(stored)
    // The parameter named window shadows the real one, so the script text works on the fake.
    new Function('window', earlyReadSource())(win)
    // The mock is declared without parameters, so its calls are typed as empty tuples and need the
    // cast.
    expect(fetch.mock.calls.map((call) => (call as unknown[])[0])).toEqual(['/api/list', '/api/figures'])
    expect((win[EARLY_READ_GLOBAL] as { sent: EarlyRequest }[]).map((r) => r.sent.url)).toEqual(['/api/list', '/api/figures'])
  })

  it('sends the remembered request with the stored token, and preloads the first rows\' safe pictures', async () => {
    const rows = [
      { goods: [{ goods_thumb: 'https://cdn.example/a.png' }, { goods_thumb: ' /pics/b.png ' }] },
      { goods: [{ goods_thumb: 'javascript:alert(1)' }, { goods_thumb: '//evil.example/c.png' }, { goods_thumb: 'http://cdn.example/d.png' }] },
      { goods: [{ goods_thumb: 'https://cdn.example/not-on-the-first-screen.png' }] },
    ]
    // `rows: 2` counts rows, not pictures. The first two rows hold five addresses: the script and
    // the protocol-relative ones are dropped, the padded one is trimmed, and three links remain.
    // The third row is not looked at.
    const { win, fetch, head } = fakeWindow(withToken(record({ pictures: { field: 'goods_thumb', rows: 2 } })), '', { code: 1, data: { data: rows } })
    // As the build writes it into the page.
    new Function('window', earlyReadSource())(win)
    // The secret header is added after the remembered ones.
    expect(fetch).toHaveBeenCalledWith('/api/list', {
      method: 'POST', body: '{"page":1}', headers: [['content-type', 'application/json'], ['merchant_id', '501'], ['user-token', 'tok-1']],
    })
    // The picture addresses are known only once the reply has been read, so the links appear later
    // than the fetch.
    await waitFor(() => head.querySelectorAll('link').length === 3)
    const links = [...head.querySelectorAll('link')]
    expect(links.map((l) => l.getAttribute('href'))).toEqual(['https://cdn.example/a.png', '/pics/b.png', 'http://cdn.example/d.png'])
    expect(links.every((l) => l.rel === 'preload' && l.getAttribute('as') === 'image' && l.getAttribute('fetchpriority') === 'high')).toBe(true)
  })
})

describe('taking the early reply', () => {
  const sent: EarlyRequest = { method: 'POST', url: '/api/list', headers: [['a', '1'], ['b', '2']], body: '{}' }
  const other: EarlyRequest = { ...sent, url: '/api/figures' }
  // The unrelated read is planted first, so a match must go by the request and not by position.
  const hold = (at = Date.now(), reply: EarlyReply = { status: 200, statusText: 'OK', headers: [], text: '{}' }) => {
    ;(globalThis as Record<string, unknown>)[EARLY_READ_GLOBAL] = [
      { sent: other, reply: Promise.resolve({ ...reply, text: '{"other":1}' }), at },
      { sent, reply: Promise.resolve(reply), at },
    ]
  }

  // A 401 is handed over unchanged, like any other answer.
  it('hands the reply to the very same request once, whatever the order of its headers', async () => {
    const answer: EarlyReply = { status: 401, statusText: 'Unauthorized', headers: [['content-type', 'application/json']], text: '{"code":-1}' }
    hold(Date.now(), answer)
    expect(await takeEarlyRead({ ...sent, headers: [['b', '2'], ['a', '1']] })).toEqual(answer)
    // Taking removes the entry, and a miss returns undefined at once rather than a promise.
    expect(takeEarlyRead(sent)).toBeUndefined()
    // The other read is still there for its own request.
    expect((await takeEarlyRead(other))?.text).toBe('{"other":1}')
    expect(takeEarlyRead(other)).toBeUndefined()
  })

  // Each row differs from the held request in one part. The extra header has an empty value, so
  // comparing only the held headers would miss it.
  it.each([
    ['another body', { ...sent, body: '{"page":2}' }],
    ['another header value', { ...sent, headers: [['a', '1'], ['b', '3']] as [string, string][] }],
    ['a header more', { ...sent, headers: [...sent.headers, ['c', '']] as [string, string][] }],
    ['another address', { ...sent, url: '/api/other' }],
    ['another method', { ...sent, method: 'GET' as const }],
  ])('keeps it from %s', (_, asked) => {
    hold()
    expect(takeEarlyRead(asked)).toBeUndefined()
    resetEarlyRead()
  })

  it('drops a reply left too long', () => {
    // A minute is past the accepted age, though the request itself matches.
    hold(Date.now() - 60000)
    expect(takeEarlyRead(sent)).toBeUndefined()
  })

  describe('remembering', () => {
    // Keys are given without the prefix here; the record stores them as app:USER_TOKEN2.
    const SECRETS = { 'user-token': 'USER_TOKEN2' }
    const withSecret = (r: EarlyRequest, token = 'tok-9f3e'): EarlyRequest => ({ ...r, headers: [...r.headers, ['user-token', token]] })
    const keptReads = () => (JSON.parse(localStorage.getItem(RECORD) ?? '{"reads":[]}') as EarlyReadRecord).reads.map((r) => r.url)
    // resetEarlyRead leaves the stored record in place, so localStorage is cleared as well.
    afterEach(() => {
      resetEarlyRead()
      localStorage.clear()
    })

    // Five calls leave two entries. The repeat without `pictures` does not erase those of the
    // first call, the same address with another body is dropped, and a request lacking the token
    // header is not kept.
    it('keeps a session\'s reads of the launch, each once, without their secrets', () => {
      rememberEarlyRead(withSecret(sent), SECRETS, { field: 'thumb', rows: 6 })
      rememberEarlyRead(withSecret(other), SECRETS)
      rememberEarlyRead(withSecret(sent), SECRETS)
      // Another tab of the same list: the next launch opens on the first one.
      rememberEarlyRead(withSecret({ ...sent, body: '{"state":"done"}' }), SECRETS)
      // Sent with no session: nothing a launch with one would ask for.
      rememberEarlyRead({ ...sent, url: '/api/public' }, SECRETS)
      const kept = JSON.parse(localStorage.getItem(RECORD)!)
      expect(kept).toEqual({
        at: '',
        reads: [
          { ...sent, secrets: { 'user-token': 'app:USER_TOKEN2' }, pictures: { field: 'thumb', rows: 6 } },
          { ...other, secrets: { 'user-token': 'app:USER_TOKEN2' } },
        ],
      })
      expect(JSON.stringify(kept)).not.toContain('tok-9f3e')
    })

    it('keeps at most a few', () => {
      for (let i = 0; i < EARLY_READ_MOST + 2; i++) rememberEarlyRead(withSecret({ ...sent, url: `/api/${i}` }), SECRETS)
      expect(keptReads()).toHaveLength(EARLY_READ_MOST)
    })

    // Once a second page has opened, remembering is over: returning to the first page adds
    // nothing, so only /api/list stays.
    it('keeps the reads of the launch\'s first page only, and starts afresh for a new session', () => {
      const first = { id: 1 } as PageInstance
      pageState.stack = [first]
      rememberEarlyRead(withSecret(sent), SECRETS)
      pageState.stack = [first, { id: 2 } as PageInstance]
      rememberEarlyRead(withSecret(other), SECRETS)
      pageState.stack = [first]
      rememberEarlyRead(withSecret({ ...sent, url: '/api/back-again' }), SECRETS)
      expect(keptReads()).toEqual(['/api/list'])

      // Forgetting removes the record and also lets remembering start again with the page then
      // open.
      forgetEarlyRead()
      expect(localStorage.getItem(RECORD)).toBeNull()
      pageState.stack = [{ id: 3 } as PageInstance]
      rememberEarlyRead(withSecret(other, 'tok-new'), SECRETS)
      expect(keptReads()).toEqual(['/api/figures'])
      // The stack is shared module state; later tests must not find this page in it.
      pageState.stack = []
    })
  })
})

describe('the orders tab on its next launch', () => {
  // A launch opens at the address without a page.
  const launch = () => {
    // Replacing the address with the bare path drops the hash, which decides whether a record
    // applies.
    history.replaceState(null, '', location.pathname)
    resetEarlyRead()
  }

  it('shows the list the page asked for early, asking the server once', async () => {
    launch()
    setMockOrders(Array.from({ length: 4 }, (_, i) => makeOrder(i + 1, { send_type: '0', status: '2' })))
    await mountApp({ login: true })
    await waitFor(() => document.querySelectorAll('.order-card').length === 4)
    const kept = localStorage.getItem(RECORD)!
    expect(kept).toContain('67da2a370a7cd')
    // The quotes are stripped because the stored token is JSON; with them the search could miss a
    // leaked plain token.
    expect(kept).not.toContain(localStorage.getItem('app:USER_TOKEN2')!.replace(/"/g, ''))
    unmountApp()
    launch()

    // The first mount has already made these requests, so the counts are compared with a starting
    // value.
    const before = requests(LIST).length
    const countersBefore = requests(COUNTERS).length
    // The test DOM's fetch is the mock server's on the global object.
    new Function('window', earlyReadSource())(globalThis)
    // Both early requests are in before the app mounts. A count still at before + 1 afterwards
    // shows that the app used the waiting replies and sent none of its own.
    await waitFor(() => requests(LIST).length === before + 1 && requests(COUNTERS).length === countersBefore + 1)
    await mountApp()
    await waitFor(() => document.querySelectorAll('.order-card').length === 4)
    // The counters beside the list came early too.
    await waitFor(() => document.querySelector('.state-tabs')?.textContent?.includes('4'))
    expect(requests(LIST)).toHaveLength(before + 1)
    expect(requests(COUNTERS)).toHaveLength(countersBefore + 1)
    // The first cards' pictures were asked for with the list.
    const preloaded = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"]')].map((l) => l.getAttribute('href'))
    const shown = [...document.querySelectorAll('.order-card img.goods-thumb')].slice(0, 1).map((img) => img.getAttribute('src'))
    expect(preloaded).toEqual(expect.arrayContaining(shown))
  })

  it('forgets the reads when the session changes', async () => {
    await mountApp({ login: true })
    await waitFor(() => localStorage.getItem(RECORD))
    // Unmounted first, so that the running app cannot write a new record between the checks.
    unmountApp()
    // Storing another token drops the record without a call to forgetEarlyRead here, since the
    // reads belong to the earlier session.
    writeStoredToken('tok-next')
    expect(localStorage.getItem(RECORD)).toBeNull()
    removeStoredToken()
    expect(localStorage.getItem(RECORD)).toBeNull()
  })
})
