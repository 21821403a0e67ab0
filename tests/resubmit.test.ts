/**
 * Every form that creates or moves something, sent again after its answer was lost: the same action
 * under the same key, carried out once; a changed form is a new action with a new key.
 */
import { beforeAll, beforeEach, describe, expect, it } from 'vitest'
import {
  findAllByText, flush, injectFault, openPage, requests, tap, topPageElement, topPagePath, typeDigits, typeInto, useFakeDevice,
  visibleText, waitFor, waitForToast, warmUp,
} from './kit'
import { http } from '@/api/http'
import { fill as fillGoods, fillNewItem, openEditor as openGoodsEditor, PAGE as GOODS_EDITOR } from './goodsEditor'
import { givePayPassword } from '../mock-server/routes/account'
import { mockAppeals } from '../mock-server/routes/comments'
import { mockCoupons } from '../mock-server/routes/coupons'
import { mockFeedback } from '../mock-server/routes/feedback'
import { mockGoods } from '../mock-server/routes/goods'
import { mockCancellations, mockPrinters } from '../mock-server/routes/settings'
import { mockWithdrawals } from '../mock-server/routes/wallet'

const OFFLINE = '网络连接失败，请检查网络'
const PAY_PASSWORD = '135790'

const inPage = <T extends Element = HTMLInputElement>(selector: string) => {
  const all = topPageElement().querySelectorAll<T>(selector)
  const el = all[all.length - 1]
  if (!el) throw new Error(`no ${selector} on the page`)
  return el
}
const byPlaceholder = (placeholder: string) => inPage<HTMLInputElement | HTMLTextAreaElement>(`[placeholder="${placeholder}"]`)
const typeAt = (placeholder: string, text: string) => typeInto(byPlaceholder(placeholder), text)
const tapLabel = async (label: string) => {
  const all = document.querySelectorAll<HTMLElement>(`[aria-label="${label}"]`)
  all[all.length - 1].click()
  await flush()
}

interface Form {
  name: string
  endpoint: string
  page: string
  /** Opens the page and fills in a complete form. */
  open(): Promise<void>
  /** The merchant's taps that send it. */
  send(): Promise<void>
  /** What the merchant sees once it was accepted. */
  accepted(): Promise<unknown>
  /** The page stays after a success; any other leaves (so no return of its own lands in the next test). */
  stays?: boolean
  /** Changes one field. */
  change?(): Promise<void>
  /** How many of what it creates the server holds. */
  held?(): number
}

const collectionAccount = (name: string, page: string, success: string): Form => ({
  name,
  endpoint: 'post636cc0cc8d6cc',
  page,
  async open() {
    useFakeDevice({ chooseImage: async () => [{ file: new Blob(['qr'], { type: 'image/png' }), name: 'qr.png', path: 'blob:qr' }] })
    await openPage('/' + page, { login: true })
    await waitFor(() => topPageElement().querySelector('.collection__qr'))
    await tap('获取验证码')
    await typeAt('请输入验证码', '1234')
    inPage<HTMLImageElement>('.collection__qr').click()
    await waitFor(() => inPage<HTMLImageElement>('.collection__qr').src.includes('/uploads/'))
    await typeAt('请输入真实姓名', '李明')
  },
  send: () => tap('提交'),
  accepted: () => waitForToast(success),
  change: () => typeAt('请输入真实姓名', '王芳'),
})

const FORMS: Form[] = [
  {
    name: 'the withdrawal application',
    endpoint: 'post64369d7a76689',
    page: 'pages/my/tiXian/tiXian',
    async open() {
      givePayPassword(PAY_PASSWORD)
      await openPage('/pages/my/tiXian/tiXian', { login: true })
      await waitFor(() => findAllByText('银行卡').length && !inPage<HTMLInputElement>('.withdraw__input input').placeholder.endsWith('账户余额'), { timeout: 8000 })
      await tap('银行卡')
      await typeInto(inPage('.withdraw__input input'), '100')
    },
    async send() {
      await tap('提现')
      await waitFor(() => findAllByText('请输入密码').length)
      await typeDigits(PAY_PASSWORD)
      await tap('确定')
    },
    accepted: () => waitFor(() => topPagePath() === 'pages/my/tixianSuccess/tixianSuccess'),
    change: () => typeInto(inPage('.withdraw__input input'), '200'),
    held: () => mockWithdrawals().length,
  },
  {
    name: 'the goods save',
    endpoint: 'post642e33a313308',
    page: GOODS_EDITOR,
    async open() {
      await openGoodsEditor()
      await fillNewItem()
    },
    send: () => tap('确认'),
    accepted: () => waitForToast('添加成功'),
    change: () => fillGoods({ '请输入商品库存': '60' }),
    held: () => mockGoods().length,
  },
  {
    name: 'the group-buy save',
    endpoint: 'post642e33a313308',
    page: 'pages/goodsManagement/addTuanGou/addTuanGou',
    async open() {
      const picture = (name: string) => ({ path: 'blob:' + name, name, file: new File(['x'], name, { type: 'image/png' }) })
      useFakeDevice({ chooseImage: async (opts) => Array.from({ length: opts.count }, (_, i) => picture(`p${i}.png`)) })
      await openPage('/pages/goodsManagement/addTuanGou/addTuanGou', { login: true })
      await waitFor(() => findAllByText('确认').length, { timeout: 15000 })
      await typeAt('请输入商品标题，如商品品牌+名字+重量大小等', '双人午市套餐')
      await typeAt('请输入商品价格', '39.9')
      await typeAt('请输入商品划线价格', '50')
      await typeAt('请输入限购数量', '2')
      await tapLabel('商品主图')
      await waitFor(() => visibleText(topPageElement()).includes('1/1'))
      await tapLabel('商品图片')
      await waitFor(() => visibleText(topPageElement()).includes('5/5'))
      await typeAt('请输入使用时间', '全天')
      await typeAt('请输入使用规则', '每桌限用一张')
      await tapLabel('添加详情')
      const popup = document.querySelector<HTMLElement>('.group-popup')!
      await typeInto(popup.querySelector<HTMLInputElement>('[placeholder="如：香辣鸡丁系列3选1"]')!, '主食')
      await typeInto(popup.querySelector<HTMLInputElement>('[placeholder="菜名"]')!, '牛肉面')
      await typeInto(popup.querySelector<HTMLInputElement>('[placeholder="份数"]')!, '1')
      await typeInto(popup.querySelector<HTMLInputElement>('[placeholder="请输入"]')!, '28')
      await tap('保存', { within: popup })
    },
    send: () => tap('确认'),
    accepted: () => waitForToast('提交成功'),
    change: () => typeAt('请输入限购数量', '3'),
    held: () => mockGoods().length,
  },
  {
    name: 'the bank card binding',
    endpoint: 'post636cc0cc8d6cc',
    page: 'pages/my/bindBank/bindBank',
    async open() {
      await openPage('/pages/my/bindBank/bindBank', { login: true })
      await waitFor(() => topPageElement().querySelector('input'))
      await flush()
      await typeAt('请输入真实姓名', '王芳')
      await typeAt('请输入银行名称', '招商银行')
      await typeAt('请输入银行卡号', '6225880112345678')
      await typeAt('请输入开户行', '西湖支行')
    },
    send: () => tap('提交'),
    accepted: () => waitForToast('银行卡绑定成功'),
    change: () => typeAt('请输入开户行', '滨江支行'),
  },
  collectionAccount('the Alipay binding', 'pages/my/bindAlipays/bindAlipays', '绑定支付宝成功'),
  collectionAccount('the WeChat binding', 'pages/my/bindWechat/bindWechat', '绑定微信成功'),
  {
    name: 'the coupon add',
    endpoint: 'post67d7fe88eb97a',
    page: 'pages/my/Marketing/Marketing',
    async open() {
      await openPage('/pages/my/Marketing/Marketing', { login: true })
      await waitFor(() => topPageElement().querySelector('.coupon'))
      await tap('添加')
      await waitFor(() => topPageElement().querySelectorAll('.add input').length === 4)
      const [name, , money, days] = topPageElement().querySelectorAll<HTMLInputElement>('.add input')
      await typeInto(name, '周末特惠')
      await typeInto(money, '8')
      await typeInto(days, '15')
      await tap('使用后可继续领取')
    },
    send: () => tap('确定'),
    accepted: () => waitForToast('添加成功'),
    stays: true,
    change: () => typeInto(topPageElement().querySelectorAll<HTMLInputElement>('.add input')[3], '20'),
    held: () => mockCoupons().length,
  },
  {
    name: 'the comment appeal',
    endpoint: 'post67dbce9fa0016',
    page: 'pages/StoreManagement/appeal/appeal',
    async open() {
      await openPage('/pages/StoreManagement/appeal/appeal?aid=7004', { login: true })
      await waitFor(() => findAllByText('恶意差评').length)
      await typeInto(inPage('textarea'), '恶意')
    },
    send: () => tap('提交'),
    accepted: () => waitForToast('提交成功'),
    change: () => typeInto(inPage('textarea'), '恶意差评'),
    held: () => mockAppeals().length,
  },
  {
    name: 'the feedback',
    endpoint: 'post6414724b96f3f',
    page: 'pages/set/feedBack/feedBack',
    async open() {
      await openPage('/pages/set/feedBack/feedBack', { login: true })
      await waitFor(() => findAllByText('功能建议').length)
      await typeInto(inPage('textarea'), '订单页偶尔白屏')
      await typeInto(inPage('.form__block input'), 'me@example.com')
    },
    send: () => tap('提交反馈'),
    accepted: () => waitForToast('提交成功'),
    change: () => typeInto(inPage('.form__block input'), 'qq 12345'),
    held: () => mockFeedback().length,
  },
  {
    name: 'the account cancellation',
    endpoint: 'post637c4d70d3aa8',
    page: 'pages/set/accountCancellationR/accountCancellationR',
    async open() {
      await openPage(`/pages/set/accountCancellationR/accountCancellationR?changeId=2&body=${encodeURIComponent('换号')}`, { login: true })
      await waitFor(() => findAllByText('我已清楚风险，确定继续').length)
    },
    async send() {
      await tap('我已清楚风险，确定继续')
      await waitFor(() => visibleText().includes('请再次确认'))
      await tap('确定')
    },
    accepted: () => waitFor(() => topPagePath() === 'pages/tabBar/my/my', { timeout: 3000 }),
    held: () => mockCancellations().length,
  },
  {
    name: 'the printer bind',
    endpoint: 'post67d7f1e3552fc',
    page: 'pages/set/printer/printer',
    async open() {
      await openPage('/pages/set/printer/printer', { login: true })
      await waitFor(() => topPageElement().querySelector('.printer'))
      await tap('添加打印机')
      await waitFor(() => topPageElement().querySelectorAll('.add input').length === 3)
      const [sn, key, name] = topPageElement().querySelectorAll<HTMLInputElement>('.add input')
      await typeInto(sn, '918504001')
      await typeInto(key, 'Kx92mQ')
      await typeInto(name, '吧台')
    },
    send: () => tap('立即绑定'),
    accepted: () => waitFor(() => topPageElement().querySelectorAll('.printer').length === mockPrinters().length),
    stays: true,
    change: () => typeInto(topPageElement().querySelectorAll<HTMLInputElement>('.add input')[0], '918504002'),
    held: () => mockPrinters().length,
  },
]

const keysSent = (endpoint: string) => requests(endpoint).map((r) => r.headers['idempotency-key'])

beforeAll(() => warmUp(...FORMS.map((f) => f.page), 'pages/my/tixianSuccess/tixianSuccess', 'pages/tabBar/my/my'), 60000)
// The client holds an accepted request for a moment; each test starts without one.
beforeEach(() => http.releaseHeld())

async function sendAccepted(form: Form) {
  await form.send()
  await form.accepted()
  if (!form.stays) await waitFor(() => topPagePath() !== form.page, { timeout: 3000 })
}

/** The form sent once: the server carries it out, but the answer never arrives, and the merchant sees that it failed. */
async function sendAnswerLost(form: Form) {
  await form.open()
  injectFault(form.endpoint, { kind: 'lost-reply' })
  await form.send()
  await waitForToast(OFFLINE)
}

describe('a form sent again after its answer was lost', () => {
  it.each(FORMS)('$name: the same key, carried out once', async (form) => {
    const before = form.held?.()
    await sendAnswerLost(form)
    await sendAccepted(form)
    const keys = keysSent(form.endpoint)
    expect(keys).toHaveLength(2)
    expect(keys[0]).toBeTruthy()
    expect(keys[1]).toBe(keys[0])
    if (before !== undefined) expect(form.held!()).toBe(before + 1)
  })
})

describe('a form changed after its answer was lost', () => {
  it.each(FORMS.filter((f) => f.change))('$name: a new action under a new key', async (form) => {
    const before = form.held?.()
    await sendAnswerLost(form)
    await form.change!()
    await sendAccepted(form)
    const keys = keysSent(form.endpoint)
    expect(keys).toHaveLength(2)
    expect(keys[1]).toBeTruthy()
    expect(keys[1]).not.toBe(keys[0])
    if (before !== undefined) expect(form.held!()).toBe(before + 2)
  })
})
