import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h, shallowRef } from 'vue'
import { findAllByText, flush, warmUp, injectFault, lastRequest, mountApp, requests, stackPaths, tap, useFakeDevice, visibleText, waitFor, waitForToast } from '../../../tests/kit'
import { mockOrders } from '../../../mock-server/routes/orders'
import type { SeedOrder } from '../../../mock-server/orders-seed'
import { setStorageSync } from '@/framework/storage'
import type { OrderRecord } from '@/models/order'
import OrderListItem from './orderListItem.vue'

const cards = shallowRef<{ item: OrderRecord; isRefund?: boolean }[]>([])
const events: unknown[] = []

const Host = defineComponent({
  setup() {
    return () => h('div', cards.value.map((c, i) => h(OrderListItem, { key: i, item: c.item, isRefund: c.isRefund, onUpdateData: (e: unknown) => events.push(e) })))
  },
})

async function show(...list: { item: OrderRecord; isRefund?: boolean }[]) {
  events.length = 0
  cards.value = list
  await mountApp({ login: true, pages: { 'pages/tabBar/orderManage/orderManage': Host } })
}

/** A seed order as the order list row carries it. */
function row(o: SeedOrder): OrderRecord {
  return { ...o, store_name: '示范小馆', rider_info: o.rider ?? undefined }
}

/** A seed refund as the refund list row carries it. */
function refundRow(o: SeedOrder): OrderRecord {
  return { ...row(o), status: o.refund!.status, refund_id: o.refund!.id, refund_limit: o.refund!.refund_limit, plat_service_phone: '4008001234' }
}

function seed(test: (o: SeedOrder) => boolean): SeedOrder {
  const o = mockOrders().find(test)
  if (!o) throw new Error('no such seed order')
  return o
}

const buttonsShown = () => Array.from(document.querySelectorAll('.order-buttons button')).map((b) => b.textContent?.trim())

// The first mount would otherwise also pay for transforming the pages it opens.
beforeAll(() => warmUp('pages/StoreManagement/orderDetail/orderDetail'), 30000)

describe('order card', () => {
  it('shows a delivery order on its way: header, time, buyer, goods, totals, rider and buttons', async () => {
    setStorageSync('user_wechat_login_open', '0')
    await show({
      item: {
        aid: 31, order_sn: 'SN31', store_name: '示范小馆', send_type: '0', label: '0', order_status: '10',
        order_info: { pickup_time: '12:30', receiver_name: '王先生', sex: '1', receiver_mobile_hidden: '139****0001', receiver_mobile: '13900000001', province: '广东省', city: '深圳市', district: '南山区', receiver_address: '科技园1号' },
        goods: [{ goods_name: '招牌牛肉面', goods_thumb: '/static/images/1.png' }, { goods_name: '<b>卤蛋</b>', goods_thumb: 'javascript:alert(1)' }],
        goods_num: 3, payable_money: '45.50', rider_info: { palt_name: '赵骑手', palt_mobile: '13711112222', palt_pic: '/static/images/5.png' },
      },
    })
    const text = visibleText()
    for (const part of ['#31', '示范小馆', '配送中', '期望时间', '12:30', '王先生', '先生', '(139****0001)', '广东省深圳市南山区科技园1号', '招牌牛肉面', '共3件', '总价：', '¥45.50', '赵骑手(137****2222)', '已接单']) {
      expect(text).toContain(part)
    }
    // Server text stays text.
    expect(text).toContain('<b>卤蛋</b>')
    expect(document.querySelector('.order-card b')).toBeNull()
    expect(Array.from(document.querySelectorAll('.order-card img')).map((i) => i.getAttribute('src'))).not.toContain('javascript:alert(1)')
    expect(buttonsShown()).toEqual(['确认完成', '联系骑手'])
    expect(document.querySelector('img[src="/static/images/95.png"]')).not.toBeNull()
  })

  it('marks a reservation, and masks a missing rider phone without failing', async () => {
    await show({
      item: { aid: 1, order_sn: 'R1', send_type: 0, label: 1, order_status: 8, order_info: { pickup_time: '18:00' }, rider_info: { palt_name: '钱骑手' } },
    })
    expect(visibleText()).toContain('预订 预计送达时间 18:00')
    expect(visibleText()).toContain('钱骑手(****)')
    // Nothing stored under the switch: no call control.
    expect(buttonsShown()).toEqual([])
    expect(document.querySelector('img[src="/static/images/95.png"]')).toBeNull()
  })

  it('draws no confirmation popups until a control asks for one, then only on that card', async () => {
    const waiting = seed((x) => x.send_type === '0' && x.order_status === '4')
    const other = seed((x) => x.send_type === '0' && x.order_status === '2')
    await show({ item: row(waiting) }, { item: row(other) })
    expect(document.querySelectorAll('.order-confirm-popups')).toHaveLength(0)
    await tap('手动接单')
    expect(visibleText()).toContain('是否确定接该订单？')
    const cardsWithPopups = [...document.querySelectorAll('.order-card')].map((card) => !!card.querySelector('.order-confirm-popups'))
    expect(cardsWithPopups).toEqual([true, false])
  })

  it('opens the detail on a tap of the card, but not on a tap of a button', async () => {
    const o = seed((x) => x.send_type === '0' && x.order_status === '4')
    await show({ item: row(o) })
    await tap('取消订单')
    expect(stackPaths()).toHaveLength(1)
    await tap('取消', { within: '[data-action="cancel"]' })
    expect(visibleText()).not.toContain('是否确定要取消该订单？')
    document.querySelector<HTMLElement>('.order-card')!.click()
    await waitFor(() => stackPaths().length === 2)
    expect(stackPaths()[1]).toBe('pages/StoreManagement/orderDetail/orderDetail')
    expect(location.hash).toContain(`aid=${o.aid}&order_sn=${o.order_sn}`)
  })

  it.each([
    ['手动接单', '是否确定接该订单？', 'post67da6dcd8b9f3', (o: SeedOrder) => o.send_type === '0' && o.order_status === '4', (o: SeedOrder) => ({ order_sn: o.order_sn })],
    ['取消订单', '是否确定要取消该订单？', 'post642fc8cbb8b74', (o: SeedOrder) => o.send_type === '0' && o.order_status === '2', (o: SeedOrder) => ({ order_sn: o.order_sn, partner_id: 501 })],
    ['开始备货', '确定要开始进入备货状态？', 'post67da70170f124', (o: SeedOrder) => o.send_type === '0' && o.order_status === '6', (o: SeedOrder) => ({ order_sn: o.order_sn })],
    ['确认完成', '是否确认完成该订单？', 'post67da7c16b1ba6', (o: SeedOrder) => o.send_type === '1' && o.pick_order_status === '5' && !o.refund, (o: SeedOrder) => ({ order_sn: o.order_sn, partner_id: 501 })],
    ['删除订单', '确定要删除当前订单？', 'post642fc64ce7c6c', (o: SeedOrder) => o.send_type === '1' && o.pick_order_status === '-1', (o: SeedOrder) => ({ order_sn: o.order_sn, partner_id: 501 })],
  ])('"%s" asks "%s", posts its body and tells the list', async (button, question, key, pick, body) => {
    const o = seed(pick)
    await show({ item: row(o) })
    await tap(button)
    expect(visibleText()).toContain(question)
    await tap('确定')
    expect(lastRequest(key)?.body).toEqual(body(o))
    await waitFor(() => events.length === 1)
    expect(events).toEqual([{ type: '1' }])
    expect(visibleText()).not.toContain(question)
  })

  it('agrees to a full refund after asking, toasting the server\'s words', async () => {
    const o = seed((x) => x.refund?.status === '0' && x.refund.refund_limit === '1' && x.send_type === '0')
    await show({ item: refundRow(o), isRefund: true })
    expect(visibleText()).toContain('售后中')
    expect(buttonsShown()).toEqual(['拒绝退款', '同意退款'])
    await tap('同意退款')
    await tap('确定')
    expect(lastRequest('post64312e713d2ee')?.body).toEqual({ refund_id: o.refund!.id, partner_id: 501 })
    await waitForToast('已同意退款')
    expect(events).toEqual([{ type: '1' }])
  })

  it.each([
    ['发起退款', (o: SeedOrder) => o.send_type === '0' && o.order_status === '6', false, 'faqituikuan', (o: SeedOrder) => `source=1&aid=${o.aid}&order_sn=${o.order_sn}`],
    ['拒绝退款', (o: SeedOrder) => o.refund?.status === '0', true, 'faqituikuan', (o: SeedOrder) => `source=2&aid=${o.refund!.id}&order_sn=${o.order_sn}`],
    ['同意退款', (o: SeedOrder) => o.refund?.status === '0' && o.refund.refund_limit === '2', true, 'tongyituikuan', (o: SeedOrder) => `source=3&aid=${o.refund!.id}&order_sn=${o.order_sn}`],
  ])('"%s" opens its refund page with the query in order', async (button, pick, isRefund, page, query) => {
    const o = seed(pick)
    await show({ item: isRefund ? refundRow(o) : row(o), isRefund })
    await tap(button)
    await waitFor(() => stackPaths().length === 2)
    expect(stackPaths()[1]).toBe(`pages/StoreManagement/${page}/${page}`)
    expect(location.hash).toContain(query(o))
    expect(requests('post64312e713d2ee')).toHaveLength(0)
  })

  it('shows the refund status and buttons in refund mode, never the rider row or order buttons', async () => {
    setStorageSync('user_wechat_login_open', '0')
    const refused = seed((x) => x.refund?.status === '-1' && x.send_type === '0')
    const refunded = seed((x) => x.refund?.status === '4' && x.send_type === '0')
    await show(
      { item: { ...refundRow(refused), order_status: '10', rider_info: { palt_name: '赵骑手' } }, isRefund: true },
      { item: refundRow(refunded), isRefund: true },
    )
    const [first, second] = Array.from(document.querySelectorAll<HTMLElement>('.order-card'))
    expect(visibleText(first)).toContain('已拒绝')
    expect(visibleText(first)).not.toContain('赵骑手')
    expect(findAllByText('联系平台', { within: first })).toHaveLength(1)
    expect(findAllByText('确认完成', { within: first })).toHaveLength(0)
    expect(visibleText(second)).toContain('已退款')

    const device = useFakeDevice()
    await tap('联系平台')
    expect(visibleText()).toContain('4008001234')
    await tap('拨打')
    expect(device.calls.find((c) => c.name === 'makePhoneCall')?.args).toEqual(['4008001234'])
    expect(stackPaths()).toHaveLength(1)
  })

  it('keeps the popup open with the server\'s reason on a refusal, and a busy 确定 sends once', async () => {
    const o = seed((x) => x.send_type === '0' && x.order_status === '4')
    await show({ item: row(o) })
    await tap('手动接单')
    o.order_status = '-1'
    await tap('确定')
    await waitForToast('当前订单状态不可接单')
    expect(visibleText()).toContain('是否确定接该订单？')
    expect(events).toEqual([])

    o.order_status = '4'
    injectFault('post67da6dcd8b9f3', { kind: 'delay', ms: 150 })
    const ok = () => findAllByText('确定', { within: '[data-action="accept"]' })[0]
    ok().click()
    await flush(1)
    expect(ok().getAttribute('aria-busy')).toBe('true')
    ok().click()
    ok().click()
    await waitFor(() => events.length === 1, { timeout: 2000 })
    expect(requests('post67da6dcd8b9f3')).toHaveLength(2)
  })
})

describe('server texts on the card', () => {
  it.each([
    ['a delivery order', (o: SeedOrder) => o.send_type === '0' && !o.refund],
    ['a pick-up order', (o: SeedOrder) => o.send_type === '1' && !o.refund],
  ])('on %s a right-to-left override in a name cannot reorder the masked phone', async (_kind, pick) => {
    const o = seed(pick)
    const order = row(o)
    order.order_info = { ...order.order_info, receiver_name: '王\u202e大锤', receiver_mobile_hidden: '138****8000' }
    await show({ item: order })
    const person = document.querySelector('.person-text')!
    expect(person.textContent).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/)
    expect(person.textContent).toContain('(138****8000)')
    // Name and phone each sit in their own isolate.
    expect(Array.from(person.querySelectorAll('bdi')).map((b) => b.textContent)).toEqual(expect.arrayContaining(['王大锤', '(138****8000)']))
  })
})
