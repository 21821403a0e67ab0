/*
 * Logs in to the mock server before each test and checks its order endpoints through their replies
 * alone: the lists against the counters, the statuses they serve, the refusals, and what accepting
 * an order or agreeing to a refund changes. An action's effect is checked by reading a list, the
 * counters or the detail again afterwards, so those tests depend on the order of their calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { app, DEMO_PASSWORD, DEMO_PHONE } from '.'

let token = ''

/**
 * A GET carries the body in its query, where each value becomes text; a POST sends it as JSON and
 * keeps numbers as numbers. The token is read at each call.
 */
async function call(key: string, body: Record<string, unknown>, method: 'GET' | 'POST' = 'POST') {
  const path = '/api/m9258/' + key.slice(4)
  const headers = { 'content-type': 'application/json', 'user-type': '2', 'user-token': token }
  const res = method === 'GET'
    ? await app.request(path + '?' + new URLSearchParams(body as Record<string, string>), { headers })
    : await app.request(path, { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json() as Promise<{ code: number; msg: string; data: any }>
}

/**
 * One page of 100 rows is meant to hold the whole list, since some tests take its rows for all
 * there are. Here order_type 1 is delivery, 2 pick-up and 3 group-buy; the refund list below uses
 * 0 for delivery and 1 for pick-up.
 */
const list = (type: string, order_type: string | number, keywords = '') => call('post67da2a370a7cd', { partner_id: 501, type, order_type, keywords, page: 1, list_rows: 100 })
const refunds = (type: string, order_type: number, keywords = '') => call('post642fe0dd33126', { partner_id: 501, type, order_type, keywords, page: 1, list_rows: 100 })
const counters = (keywords = '') => call('post67e3b1cc5e423', { partner_id: '501', keywords }, 'GET')

beforeEach(async () => {
  // Cleared first so that the login doesn't carry the token of the test before.
  token = ''
  token = (await call('post642b82543eaa2', { account: DEMO_PHONE, account_type: 'mobile', password: DEMO_PASSWORD })).data.userinfo.user_token
})

describe('mock order lists', () => {
  it('counts what the lists hold, and both follow the keyword', async () => {
    for (const keywords of ['', '云吞', 'no-such-order']) {
      const c = (await counters(keywords)).data
      expect(c.wait_receive_order).toBe((await list('unship', '1', keywords)).data.total)
      expect(c.wait_distribution).toBe((await list('ship', 1, keywords)).data.total)
      expect(c.pick_wait_receive_order).toBe((await list('unship', 2, keywords)).data.total)
      expect(c.pick_proceed).toBe((await list('ship', 2, keywords)).data.total)
      expect(c.refund).toBe((await refunds('refund', 0, keywords)).data.total)
      expect(c.pick_refund).toBe((await refunds('refund', 1, keywords)).data.total)
    }
    // Without this check and the next, the comparisons above would also pass if both sides ignored
    // the keyword or were empty.
    expect((await counters('no-such-order')).data.wait_receive_order).toBe(0)
    expect((await counters()).data.wait_receive_order).toBeGreaterThan(3)
  })

  it('serves every status of both kinds and each refund status', async () => {
    const all = [...(await list('all', 1)).data.data, ...(await list('all', 2)).data.data]
    // Split by send_type first, because makeOrder fills the status of the other kind with '0',
    // which would otherwise be counted as served.
    const delivery = new Set(all.filter((o) => o.send_type === '0').map((o) => o.order_status))
    const pickup = new Set(all.filter((o) => o.send_type === '1').map((o) => o.pick_order_status))
    for (let s = -1; s <= 15; s++) expect(delivery).toContain(String(s))
    for (let s = -1; s <= 7; s++) expect(pickup).toContain(String(s))
    const refundStatuses = new Set([...(await refunds('all', 0)).data.data, ...(await refunds('all', 1)).data.data].map((r) => r.status))
    // Sorted as text, which puts '-1' before '-2'.
    expect([...refundStatuses].sort()).toEqual(['-1', '-2', '0', '4'])
    const groupBuy = (await list('all', 3)).data.data
    expect(groupBuy.length).toBeGreaterThan(0)
    expect(groupBuy[0]).toHaveProperty('use_time')
  })

  it('refuses a list without its fields or for another shop', async () => {
    expect((await call('post67da2a370a7cd', { partner_id: 501, type: 'unship' })).msg).toBe('缺少参数 order_type')
    expect((await call('post67da2a370a7cd', { partner_id: 502, type: 'unship', order_type: 1 })).code).toBe(0)
    // The refund list is asked for with 0 or 1, so 2, which means pick-up in the order list, is
    // refused.
    expect((await call('post642fe0dd33126', { partner_id: 501, type: 'refund', order_type: 2 })).code).toBe(0)
  })
})

describe('mock order actions', () => {
  it('accepting moves an order out of the awaiting list and drops the counter', async () => {
    const before = (await list('unship', 1)).data.data
    const sn = before.find((o: any) => o.order_status === '4').order_sn
    expect((await call('post67da6dcd8b9f3', { order_sn: sn })).code).toBe(1)
    expect((await list('unship', 1)).data.data.map((o: any) => o.order_sn)).not.toContain(sn)
    expect((await counters()).data.wait_receive_order).toBe(before.length - 1)
    // A second accept of the same order is refused.
    expect((await call('post67da6dcd8b9f3', { order_sn: sn })).code).toBe(0)
  })

  it.each([
    ['post642fc8cbb8b74', { partner_id: 501 }, '缺少参数 order_sn'],
    ['post642fc8cbb8b74', { order_sn: 'x' }, '缺少参数 partner_id'],
    ['post64312e713d2ee', { partner_id: 501 }, '缺少参数 refund_id'],
  ])('%s checks its body %j', async (key, body, msg) => {
    // The missing field is reported even when the order number is 'x', so the fields are checked
    // before the order is looked up.
    expect((await call(key, body)).msg).toBe(msg)
  })

  it('agreeing to a full refund finishes it; a partial one is refused here', async () => {
    const rows = (await refunds('refund', 0)).data.data
    const full = rows.find((r: any) => r.status === '0' && r.refund_limit === '1')
    const partial = rows.find((r: any) => r.status === '0' && r.refund_limit === '2')
    expect((await call('post64312e713d2ee', { refund_id: partial.refund_id, partner_id: 501 })).code).toBe(0)
    expect((await call('post64312e713d2ee', { refund_id: full.refund_id, partner_id: 501 })).code).toBe(1)
    const detail = (await call('post67da67f535a6f', { order_sn: full.order_sn, partner_id: 501 })).data
    expect(detail.refund_info.status).toBe('4')
    // Comes after the refund status has been read, because the detail is gone once this succeeds:
    // the same request that answered above is then refused.
    expect((await call('post642fc64ce7c6c', { order_sn: full.order_sn, partner_id: 501 })).code).toBe(1)
    expect((await call('post67da67f535a6f', { order_sn: full.order_sn, partner_id: 501 })).code).toBe(0)
  })
})
