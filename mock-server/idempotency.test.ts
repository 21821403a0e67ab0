/*
 * Posts requests to the mock server's app and checks that an action sent again under one
 * idempotency key is carried out once and answered the same. A fresh login gives each test its
 * token. The replies are then compared with the server's own lists and wallet, because a reply
 * alone can't show whether an action ran a second time.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { app, DEMO_PASSWORD, DEMO_PHONE, DROP_HEADER, injectFault } from '.'
import { registry } from './registry'
import { givePayPassword } from './routes/account'
import { mockCancellations, mockPrinters } from './routes/settings'
import { mockWithdrawals, wallets } from './routes/wallet'

const LOGIN = 'post642b82543eaa2'
const PAY_CHECK = 'post5f64a4d364b44'
const APPLY = 'post64369d7a76689'
const PRINTER_BIND = 'post67d7f1e3552fc'
const CANCEL = 'post637c4d70d3aa8'

// The calls that create or move something.
const ACTIONS = [
  ['the withdrawal application', APPLY],
  ['the goods and group-buy save', 'post642e33a313308'],
  ['the account binding', 'post636cc0cc8d6cc'],
  ['the coupon add', 'post67d7fe88eb97a'],
  ['the comment appeal', 'post67dbce9fa0016'],
  ['the feedback', 'post6414724b96f3f'],
  ['the account cancellation', CANCEL],
  ['the printer bind', PRINTER_BIND],
]

/**
 * The path is the key without its leading "post", so "post642b82543eaa2" goes to
 * /api/m9258/642b82543eaa2. Equal bodies must give equal text here, because a repeat is matched on
 * the raw body and not field by field.
 */
function send(key: string, body: unknown, token: string, actionKey?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', 'user-type': '2', 'user-token': token, merchant_id: '501' }
  // Tests for undefined and not for any falsy value, so that an empty key still goes out as an
  // empty header.
  if (actionKey !== undefined) headers['idempotency-key'] = actionKey
  return app.request('/api/m9258/' + key.slice(4), { method: 'POST', headers, body: JSON.stringify(body) })
}

async function call(key: string, body: unknown, token: string, actionKey?: string) {
  return (await send(key, body, token, actionKey)).json() as Promise<{ code: number; msg: string; data: any }>
}

async function logIn(): Promise<string> {
  return (await call(LOGIN, { account: DEMO_PHONE, account_type: 'mobile', password: DEMO_PASSWORD }, '')).data.userinfo.user_token
}

let token = ''
beforeEach(async () => { token = await logIn() })

describe('actions under a key', () => {
  it('are exactly the calls that create or move something', () => {
    // Works in both directions: an endpoint newly marked idempotent fails here until it is in
    // ACTIONS, and so does one that loses the mark.
    expect(registry.filter((d) => d.idempotent).map((d) => d.key).sort()).toEqual(ACTIONS.map(([, key]) => key).sort())
  })

  it.each(ACTIONS)('%s without a key is refused before anything else', async (_name, key) => {
    expect(await call(key, {}, token)).toEqual({ code: 0, msg: '缺少请求头 Idempotency-Key', data: '' })
    expect(await call(key, {}, token, '')).toMatchObject({ msg: '缺少请求头 Idempotency-Key' })
  })
})

describe('a withdrawal whose reply was lost', () => {
  it('is carried out once, whatever is sent again under its key', async () => {
    givePayPassword('135790')
    const before = { cents: wallets().storeCents, applications: mockWithdrawals().length, movements: wallets().movements.length }
    const application = { type: 'bank', money: '100.00' }

    await call(PAY_CHECK, { pay_password: '135790' }, token)
    injectFault(APPLY, { kind: 'lost-reply' })
    // Uses send, not call, since the mark of a lost reply is in a header. The money has moved all
    // the same: 100.00 is 10000 cents.
    const lost = await send(APPLY, application, token, 'key-1')
    expect(lost.headers.get(DROP_HEADER)).toBe('1')
    expect(wallets().storeCents).toBe(before.cents - 10000)

    // The merchant taps again: a new pay-password check, the same application; the browser re-sends as well.
    await call(PAY_CHECK, { pay_password: '135790' }, token)
    const repeats = await Promise.all([1, 2, 3, 4, 5].map(() => call(APPLY, application, token, 'key-1')))
    for (const reply of repeats) expect(reply).toEqual(repeats[0])
    expect(repeats[0]).toMatchObject({ code: 1, msg: '提现申请已提交', data: { aid: mockWithdrawals()[0].aid } })

    // Six sends under this key so far, one lost and five at once: had each run, the wallet would
    // be down 60000 cents.
    expect(wallets().storeCents).toBe(before.cents - 10000)
    expect(mockWithdrawals()).toHaveLength(before.applications + 1)
    expect(wallets().movements).toHaveLength(before.movements + 1)

    // The next application is a new action with a key of its own.
    await call(PAY_CHECK, { pay_password: '135790' }, token)
    expect(await call(APPLY, application, token, 'key-2')).toMatchObject({ code: 1 })
    expect(wallets().storeCents).toBe(before.cents - 20000)
  })
})

describe('the kept answer', () => {
  const printer = { name: '吧台', sn: '918504001', key: 'Kx92mQ', aid: '' }

  it('is the first one, a refusal too, and a repeat changes nothing', async () => {
    const first = await call(PRINTER_BIND, { ...printer, sn: '918503412' }, token, 'k')
    expect(first).toMatchObject({ code: 0, msg: '该打印机已被绑定' })
    // Empties the list in place, which removes the cause of the refusal. Getting the refusal again
    // then shows that it was kept, not worked out anew.
    mockPrinters().splice(0)
    expect(await call(PRINTER_BIND, { ...printer, sn: '918503412' }, token, 'k')).toEqual(first)
    expect(mockPrinters()).toHaveLength(0)
  })

  it('belongs to one request: the key with another body is refused and changes nothing', async () => {
    expect(await call(PRINTER_BIND, printer, token, 'k')).toMatchObject({ code: 1 })
    expect(await call(PRINTER_BIND, { ...printer, sn: '918504002' }, token, 'k')).toMatchObject({ code: 0, msg: 'Idempotency-Key 已用于另一请求' })
    expect(mockPrinters().filter((p) => p.sn.startsWith('9185040'))).toHaveLength(1)
  })

  it('belongs to one session and one endpoint', async () => {
    expect(await call(PRINTER_BIND, printer, token, 'k')).toMatchObject({ code: 1 })
    const other = await logIn()
    expect(await call(PRINTER_BIND, { ...printer, sn: '918504002' }, other, 'k')).toMatchObject({ code: 1 })
    expect(await call(CANCEL, { cancel_type: '2', cancel_reason: '换号' }, token, 'k')).toMatchObject({ code: 1 })
    // Two printers, though both were sent under 'k': the token is part of the scope. So is the
    // endpoint, which lets the cancellation run under 'k' as well.
    expect(mockPrinters().filter((p) => p.sn.startsWith('9185040'))).toHaveLength(2)
  })

  it('still answers a repeat after the action ended its session', async () => {
    const first = await call(CANCEL, { cancel_type: '2', cancel_reason: '换号' }, token, 'k')
    expect(first).toMatchObject({ code: 1, msg: '注销申请已提交' })
    // The session is over by now, as the -1 for 'k2' shows, so the kept answer has to be found
    // before the session is checked. The other way round, a merchant whose reply was lost couldn't
    // learn that the cancellation went through.
    expect(await call(CANCEL, { cancel_type: '2', cancel_reason: '换号' }, token, 'k')).toEqual(first)
    expect(await call(CANCEL, { cancel_type: '2', cancel_reason: '换号' }, token, 'k2')).toMatchObject({ code: -1 })
    expect(mockCancellations()).toHaveLength(1)
  })
})
