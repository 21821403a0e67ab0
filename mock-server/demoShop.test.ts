/*
 * Seeds the demo shop at fixed moments under a fake clock and checks that its data agrees with
 * itself. timesIn() walks the stored state directly and collects the times it recognises, while
 * call() asks the endpoints as the app would, so stored orders, bills, wallet and statistics can
 * be compared. The clock must be set before reset(), which takes the seed moment from Date.now(),
 * and the login must follow reset(). The last case seeds twice, a week apart, to find times that
 * do not move with the seed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { app, DEMO_PASSWORD, DEMO_PHONE, reset } from '.'
import { sliceEntries } from './state'
import { parseLocal } from './clock'
import { mockOrders } from './routes/orders'
import { billRange, type DateRange } from '../src/models/dateRange'

/** A time the demo shop holds, where it was found, and the moment it stands for. */
interface Found { where: string; text: string; at: number }

/**
 * The three patterns are anchored at both ends, so a date inside a longer sentence does not count
 * as a time.
 */
const DAY_TEXT = /^\d{4}-\d{2}-\d{2}$/
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/
const CHAT_TIME = /^(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
/** Order and transfer numbers carry the day they were made. */
const NUMBER_DAY = /\b(?:D|TX)(\d{4})(\d{2})(\d{2})\d{4,6}\b/g
// Expiry dates lie ahead by nature; an order's expected time is checked on its own below.
const FORECASTS = new Set(['end_time', 'pickup_time'])

const dayStart = (y: number, m: number, d: number): number => +new Date(y, m - 1, d)

/** Every time text in every slice; a day counts as its first moment, a chat time ("MM-DD HH:mm") in the year that puts it closest. */
function timesIn(seededAt: number): Found[] {
  const found: Found[] = []
  // Walks maps, arrays and plain objects down to their strings, building the path in `where`.
  // Array items keep the key of their array, so a list under end_time is skipped like a single
  // value. The stored state must hold no cycles, or the walk would not end.
  const visit = (value: unknown, where: string, key: string) => {
    if (typeof value === 'string') {
      if (FORECASTS.has(key)) return
      if (TIME_TEXT.test(value)) found.push({ where, text: value, at: +parseLocal(value) })
      else if (DAY_TEXT.test(value)) {
        const [y, m, d] = value.split('-').map(Number)
        found.push({ where, text: value, at: dayStart(y, m, d) })
      } else if (CHAT_TIME.test(value)) {
        // The first item of the match is the whole text, which becomes NaN and is skipped.
        const [, m, d, h, min] = CHAT_TIME.exec(value)!.map(Number)
        const year = new Date(seededAt).getFullYear()
        // Seeded on 2025-01-15, "12-30 18:00" is tried in 2024, 2025 and 2026 and lands in 2024,
        // about 16 days away. Next year is tried too, so that a time just after New Year seeded
        // just before it shows up as a future one.
        const at = [year - 1, year, year + 1].map((y) => +new Date(y, m - 1, d, h, min)).sort((a, b) => Math.abs(a - seededAt) - Math.abs(b - seededAt))[0]
        found.push({ where, text: value, at })
      }
      // A text may hold several numbers, and matchAll needs the pattern's g flag to find them.
      // D202501150001 gives 2025, 01 and 15.
      for (const [, y, m, d] of value.matchAll(NUMBER_DAY)) found.push({ where: `${where} (number)`, text: value, at: dayStart(+y, +m, +d) })
      return
    }
    if (value instanceof Map) value.forEach((v, k) => visit(v, `${where}.${String(k)}`, String(k)))
    else if (Array.isArray(value)) value.forEach((v, i) => visit(v, `${where}[${i}]`, key))
    else if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) visit(v, `${where}.${k}`, k)
  }
  for (const [name, value] of sliceEntries()) visit(value, name, '')
  return found
}

let token = ''

async function call(key: string, body: Record<string, unknown> = {}) {
  const headers = { 'content-type': 'application/json', 'user-type': '2', 'user-token': token, merchant_id: '501', partner_id: '501' }
  // Drops the leading "post" of the key, which leaves the last part of the path. Only `data` is
  // returned, so a refusal comes back as an empty string.
  const res = await app.request('/api/m9258/' + key.slice(4), { method: 'POST', headers, body: JSON.stringify(body) })
  return ((await res.json()) as { data: any }).data
}

const FIGURES = 'post67d933f043e07'
const WALLET = 'post644b3ae43785a'
const BILLS = 'post644b8b8b56f8f'
const LOGIN = 'post642b82543eaa2'

/** The bills of a range as the bill list shows them, all on one page, and their sum. */
async function billsOf(range: DateRange) {
  const rows: { order_sn: string; order_money: string }[] = (await call(BILLS, { order_status: 'all', ...range, page: 1, list_rows: 1000 })).data
  // Adds whole cents, because amounts kept as fractions drift: 19.99 * 100 is 1998.9999999999998,
  // which rounds to 1999.
  const cents = rows.reduce((n, b) => n + Math.round(Number(b.order_money) * 100), 0)
  return { rows, sum: (cents / 100).toFixed(2) }
}

// Fixed moments, so the demo is the same on every run: a weekday afternoon, the first minutes of a
// month, a Sunday before opening, the last minutes of a year.
const MOMENTS: [string, Date][] = [
  ['on a Wednesday afternoon', new Date(2025, 0, 15, 14, 30)],
  ['five minutes into a month', new Date(2025, 2, 1, 0, 5)],
  ['on a Sunday before opening', new Date(2025, 1, 9, 7, 40)],
  ['ten minutes before the new year', new Date(2024, 11, 31, 23, 50)],
]

describe.each(MOMENTS)('the demo shop seeded %s', (_, moment) => {
  beforeEach(async () => {
    // Only Date is faked and it stands still, so timers keep working while the shop sees exactly
    // `moment`.
    vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: false })
    vi.setSystemTime(moment)
    reset()
    // The login goes out without the token of the case before.
    token = ''
    token = (await call(LOGIN, { account: DEMO_PHONE, account_type: 'mobile', password: DEMO_PASSWORD })).userinfo.user_token
  })
  afterEach(() => { vi.useRealTimers() })

  it('dates nothing later than the moment it was seeded', () => {
    const found = timesIn(+moment)
    // A path such as orders[0].create_time is cut at the first dot, bracket or space, which leaves
    // the slice name. The loop below then proves that times were found in each listed slice;
    // without it, a changed time format would let the check after it pass on nothing.
    const seen = new Set(found.map((f) => f.where.split(/[.[ ]/)[0]))
    for (const slice of ['orders', 'shop', 'wallets', 'comments', 'feedback', 'orderNotifications', 'platformNotices', 'sellerChats', 'sellerChatRoom', 'goods']) {
      expect(seen, `no times found in ${slice}`).toContain(slice)
    }
    expect(found.filter((f) => f.at > +moment).map((f) => `${f.where}: ${f.text}`)).toEqual([])
  })

  it('expects an order no earlier than it was placed, and a finished one no later than the seed moment', () => {
    for (const o of mockOrders()) {
      const expected = +parseLocal(o.order_info.pickup_time)
      // Seconds are cut from the order time, so an order placed at 14:30:20 and expected at 14:30
      // still passes.
      expect(expected, o.order_sn).toBeGreaterThanOrEqual(+parseLocal(o.create_time.slice(0, 16)))
      // order_status counts only when send_type is '0'; pick_order_status counts whatever the
      // send_type.
      const finished = (o.send_type === '0' && ['11', '12', '13', '14', '15'].includes(o.order_status)) || ['6', '7'].includes(o.pick_order_status)
      if (finished) expect(expected, o.order_sn).toBeLessThanOrEqual(+moment)
    }
  })

  it('shows in the wallet the month and total income the statistics show, each the sum of the bills they open', async () => {
    const figures = await call(FIGURES, { partner_id: 501 })
    const wallet = await call(WALLET)
    expect(wallet.month_money).toBe(figures.month_total_money)
    expect(wallet.total_income).toBe(figures.real_income)

    // The range codes '1', '2', '3' and '' are paired with the figures for today, week, month and
    // total. Amounts are compared as texts with two decimals.
    const today = await billsOf(billRange('1', moment))
    expect(figures.today_total_money).toBe(today.sum)
    expect(figures.today_order_num).toBe(today.rows.length)
    // Today's takings are settled tomorrow: the wallet holds them as pending.
    expect(wallet.freeze_money).toBe(today.sum)
    expect(figures.week_total_money).toBe((await billsOf(billRange('2', moment))).sum)
    expect(figures.month_total_money).toBe((await billsOf(billRange('3', moment))).sum)
    expect(figures.real_income).toBe((await billsOf(billRange('', moment))).sum)
  })

  it('bills exactly the orders the shop took money for, at their amounts and times', async () => {
    const { rows } = await billsOf(billRange('', moment))
    const orders = new Map(mockOrders().map((o) => [o.order_sn, o]))
    for (const bill of rows as { order_sn: string; order_money: string; create_time: string }[]) {
      const order = orders.get(bill.order_sn)
      expect(order, bill.order_sn).toBeDefined()
      expect([bill.order_money, bill.create_time]).toEqual([order!.real_money, order!.create_time])
    }
    // The other direction: an order without a bill must have status '0' or '-1', or a refund with
    // status '4'.
    const unpaid = mockOrders().filter((o) => !rows.some((b) => b.order_sn === o.order_sn))
    for (const o of unpaid) {
      const status = o.send_type === '0' ? o.order_status : o.pick_order_status
      expect(['0', '-1'].includes(status) || o.refund?.status === '4', `${o.order_sn} is paid but has no bill`).toBe(true)
    }
  })
})

describe('the demo shop', () => {
  afterEach(() => { vi.useRealTimers() })

  it('fixes no time to a day: seeded a week later, every time is a week later', () => {
    const seedAt = (at: Date) => {
      vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: false })
      vi.setSystemTime(at)
      reset()
      // Several numbers in one text share one `where`, which is the key of the map below, so they
      // are left out.
      return timesIn(+at).filter((f) => !f.where.endsWith('(number)'))
    }
    const first = seedAt(new Date(2025, 0, 15, 14, 30))
    const later = new Map(seedAt(new Date(2025, 0, 22, 14, 30)).map((f) => [f.where, f]))
    const WEEK = 7 * 24 * 60 * 60 * 1000
    // Times are paired by path, so both seedings must build the same structure; a path missing
    // from the later one is reported too. Both moments are Wednesdays at 14:30, which keeps
    // weekday and time of day equal.
    expect(first.filter((f) => later.get(f.where)?.at !== f.at + WEEK).map((f) => `${f.where}: ${f.text} → ${later.get(f.where)?.text}`)).toEqual([])
  })
})
