/*
 * Tests the merchant's own tab: shop head, ratings, money figures, business status, code scanning
 * and the shop poster. The data forms a chain: the shop record comes first, the QR record is asked
 * for only after it, and the poster is drawn with the picture that record leads to, while today's
 * figures load on their own. Tests break one link at a time and check what shows in its place and
 * what a retry brings back. A fake canvas is installed before each test and shared through one
 * variable, and device fakes answer scans, shares and album saves.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  flush, injectFault, lastRequest, openPage, requests, tap, toastText, topPagePath, useFakeCanvas, useFakeDevice, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { currentPage } from '@/framework/pageStack'
import { DeviceUnavailable } from '@/framework/deviceTypes'
import { mockShop, setMockStatistics } from '../../../../mock-server/routes/shop'
import { LOAD_FAILURES, SLOW } from '../../../../tests/faultTable'
import { qrHost } from '../../../../mock-server/qrPictures'
import { addCodeAlias, groupBuyCodes } from '../../../../mock-server/routes/groupBuy'
import { qrOverrides } from '../../../../mock-server/routes/shopQrcode'
import { navigateBack, navigateTo } from '@/framework/router'

/**
 * Carries a leading slash for openPage, while topPagePath reports paths without one; comparisons
 * therefore use TAB.slice(1).
 */
const TAB = '/pages/tabBar/my/my'
const SHOP = 'post641b0ae793987'
const QR = 'post67e126ba3f5bb'
const FIGURES = 'post67d933f043e07'
const USER = 'post5c78c4772da97'
const STATUS = 'post67d8d3bc40011'
const LOOKUP = 'post67f9c901eb79d'
const HEXIAO = 'pages/my/hexiao/hexiao'
const PLAIN_PAGE = 'pages/StoreManagement/success/success'

async function openTab(opts: { login?: boolean } = { login: true }) {
  await openPage(TAB, opts)
  // The QR request goes out only after the shop record has arrived, so this wait would not end if
  // that record failed. Tests that break or slow the shop record call openPage themselves.
  if (opts.login) await waitFor(() => requests(QR).length && requests(FIGURES).length && requests(USER).length)
  await flush()
}

/**
 * Null when logged out, but an element with empty text when the shop holds an unknown status.
 */
const statusArea = () => document.querySelector<HTMLElement>('.shop-card__status')

beforeAll(() => warmUp(TAB.slice(1), HEXIAO, PLAIN_PAGE), 30000)
// Every test draws the shop poster: pictures load at once, so no draw outlives its test.
beforeEach(() => { canvas = useFakeCanvas() })
/**
 * Declared below the hook that assigns it; this works because the hook's body runs only after the
 * whole module has been evaluated.
 */
let canvas: ReturnType<typeof useFakeCanvas>

describe('me tab, heads and rows', () => {
  it('shows the shop, its ratings and today\'s figures, and asks for the shop QR after the record', async () => {
    await openTab()
    const text = visibleText()
    for (const part of ['示范小馆', '店铺二维码', '收款二维码', '营业中', '4.8 商家评分', '4.9 服务态度', '4.7 菜品口味', `${mockShop().user_money} 钱包余额`]) expect(text).toContain(part)
    expect(text).toMatch(/\d+(\.\d+)? 今日营业额 \d+ 今日订单量/)
    expect(text).toContain('联系我们 我的评价 营销管理 意见反馈 设置 关于我们 隐私协议')
    expect(document.querySelector('.me-bar__scan')).not.toBeNull()

    expect(lastRequest(SHOP)!.body).toEqual({ partner_id: 501 })
    expect(lastRequest(FIGURES)!.body).toEqual({ partner_id: 501 })
    expect(lastRequest(QR)!.method).toBe('GET')
    // This call is a GET and its partner_id is the text '501', whereas the shop and figures calls
    // carry the number 501.
    expect(lastRequest(QR)!.body).toEqual({ partner_id: '501', type: '1', shop_type: '2' })
    const keys = requests().map((r) => r.key)
    // Compares the first position of each key in the request log. A key never requested would give
    // -1, but both are known to be present from the checks above.
    expect(keys.indexOf(SHOP)).toBeLessThan(keys.indexOf(QR))
  })

  it('asks a shop of type "4" for its QR code with shop_type "1"', async () => {
    // mockShop() hands out the record the mock server answers from, so it has to be changed before
    // the tab opens.
    mockShop().shop_type = '4'
    await openTab()
    expect(lastRequest(QR)!.body.shop_type).toBe('1')
  })

  it('logged out: the login link, zeros, the whole grid and no call', async () => {
    await openTab({ login: false })
    const text = visibleText()
    expect(text).toContain('去登录')
    // Logged out, the figures read 0; the "--" seen further down is kept for records still on
    // their way.
    expect(text).toContain('0 商家评分 0 服务态度 0 菜品口味')
    expect(text).toContain('0 今日营业额 0 今日订单量 0 钱包余额')
    expect(text).toContain('联系我们 我的评价 营销管理 意见反馈 设置 关于我们 隐私协议')
    for (const hidden of ['店铺二维码', '收款二维码', '营业中']) expect(text).not.toContain(hidden)
    expect(document.querySelector('.me-bar__scan')).toBeNull()
    expect(statusArea()).toBeNull()
    for (const key of [SHOP, QR, FIGURES, USER]) expect(requests(key)).toHaveLength(0)
    await tap('去登录')
    expect(topPagePath()).toBe('pages/tabBar/passwordLogin/passwordLogin')
  })

  // The third column is the query expected after the question mark; only the takings row passes
  // one on.
  it.each([
    ['示范小馆', 'pages/my/shopData/shopData', ''],
    ['收款二维码', 'pages/my/receivepayment/receivepayment', ''],
    ['今日营业额', 'pages/StoreManagement/billDetails/billDetails', 'source=1'],
    ['钱包余额', 'pages/my/myMoney/myMoney', ''],
    ['联系我们', 'pages/my/aboutUs/aboutUs', ''],
    ['我的评价', 'pages/my/comment/comment', ''],
    ['营销管理', 'pages/my/Marketing/Marketing', ''],
    ['意见反馈', 'pages/set/feedBack/feedBack', ''],
    ['设置', 'pages/set/system/system', ''],
    ['关于我们', 'pages/set/aboutUs/aboutUs', ''],
    ['隐私协议', 'pages/login/PrivacyPolicy/PrivacyPolicy', ''],
  ])('"%s" opens %s', async (label, page, query) => {
    await openTab()
    await tap(label)
    expect(topPagePath()).toBe(page)
    // A URL without a query gives undefined at index 1, which is turned into '' to match the
    // table.
    expect(currentPage()!.url.split('?')[1] ?? '').toBe(query)
  })
})

describe('me tab, figures never invented', () => {
  const block = (selector: string) => document.querySelector<HTMLElement>(selector)!
  const ratings = () => block('.ratings')
  // The balance sits among the figures but comes with the shop record, so it fails and recovers
  // together with the ratings. The takings and the order count come from the figures request and
  // do so separately.
  const balance = () => block('.figures__balance')
  const today = () => block('.figures__group')
  const failedThere = (el: HTMLElement) => !!el.querySelector('[role="alert"]')

  it('shows "--" in every figure while the records are on their way', async () => {
    injectFault(SHOP, SLOW)
    injectFault(FIGURES, SLOW)
    // openTab would wait for the QR request, and thus for the slow shop record, and the "--" state
    // would be over before it could be read.
    await openPage(TAB, { login: true })
    await flush()
    expect(visibleText()).toContain('-- 商家评分 -- 服务态度 -- 菜品口味')
    expect(visibleText()).toContain('-- 今日营业额 -- 今日订单量 -- 钱包余额')
    await waitFor(() => visibleText().includes(`${mockShop().user_money} 钱包余额`))
    expect(visibleText()).toContain('4.8 商家评分')
    await waitFor(() => /\d+(\.\d+)? 今日营业额 \d+ 今日订单量/.test(visibleText()))
  })

  it('reads 0 where a successful reply says 0 or leaves the figure out', async () => {
    // The same object the mock server answers from, typed as Partial so that a required field can
    // be deleted from it.
    const shop: Partial<ReturnType<typeof mockShop>> = mockShop()
    delete shop.user_money
    shop.store_star = ''
    setMockStatistics({ today_total_money: '0.00' })
    await openTab()
    expect(visibleText()).toContain('0 商家评分 4.9 服务态度')
    // '0.00' appears as it was sent, while the order count and the balance, missing from their
    // replies, read a plain 0.
    expect(visibleText()).toContain('0.00 今日营业额 0 今日订单量 0 钱包余额')
  })

  it.each(LOAD_FAILURES)('a shop record failing with %s shows its failure where the ratings and the balance go; the retry brings them', async (_what, fault) => {
    injectFault(SHOP, fault)
    await openPage(TAB, { login: true })
    await waitFor(() => failedThere(ratings()) && failedThere(balance()))
    // No digit at all may stand there: a 0 would look like a real balance or rating.
    for (const place of [ratings(), balance()]) expect(place.textContent).not.toMatch(/\d/)
    // The figures request is untouched by the shop record's failure, so today's numbers show all
    // the same.
    expect(visibleText()).toMatch(/\d+ 今日订单量/)
    expect(requests(QR)).toHaveLength(0)
    // The retry in the balance's place loads again and stays on the tab.
    balance().querySelector('button')!.click()
    await waitFor(() => visibleText().includes(`${mockShop().user_money} 钱包余额`))
    expect(visibleText()).toContain('示范小馆')
    expect(visibleText()).toContain('4.8 商家评分 4.9 服务态度 4.7 菜品口味')
    expect(topPagePath()).toBe(TAB.slice(1))
    // Once the retry has brought the shop record, the QR request that was held back goes out,
    // exactly once.
    await waitFor(() => requests(QR).length === 1)
  })

  it.each(LOAD_FAILURES)('the figures failing with %s show their failure where today\'s takings go; the retry brings them', async (_what, fault) => {
    // Fixed amounts make the text after the retry predictable: 128.50 and 3.
    setMockStatistics({ today_total_money: '128.50', today_order_num: 3 })
    injectFault(FIGURES, fault)
    await openPage(TAB, { login: true })
    await waitFor(() => failedThere(today()))
    expect(today().textContent).not.toMatch(/\d/)
    // The shop record has its own request, so the balance arrives although today's figures failed.
    await waitFor(() => visibleText().includes(`${mockShop().user_money} 钱包余额`))
    today().querySelector('button')!.click()
    await waitFor(() => visibleText().includes('128.50 今日营业额 3 今日订单量'))
    expect(topPagePath()).toBe(TAB.slice(1))
  })
})

describe('me tab, business status', () => {
  it('preselects "营业中" the first time, whatever the shop holds, and posts the confirmed choice', async () => {
    // Status values seen in this group: '1' is 营业中, '2' is 打烊中 and '3' is 闭店中.
    mockShop().business_status = '2'
    await openTab()
    expect(statusArea()!.textContent!.trim()).toBe('打烊中')
    statusArea()!.click()
    await flush()
    // Confirmed without touching the picker, so the value posted is the preselected one: '1',
    // although the shop holds '2'.
    await tap('确认')
    await waitFor(() => requests(STATUS).length)
    expect(lastRequest(STATUS)!.body).toEqual({ business_status: '1' })
    await waitFor(() => statusArea()!.textContent!.trim() === '营业中')
    // One read from the opening and one after the change: the record is fetched again once a
    // status is accepted.
    expect(requests(SHOP)).toHaveLength(2)

    // The next opening starts at the last confirmed choice.
    statusArea()!.click()
    await flush()
    // Searched inside the picker only, so the same words elsewhere on the page cannot be hit.
    await tap('闭店中', { within: '.van-picker' })
    await tap('确认')
    await waitFor(() => requests(STATUS).length === 2)
    expect(lastRequest(STATUS)!.body).toEqual({ business_status: '3' })
    await waitFor(() => statusArea()!.textContent!.trim() === '闭店中')
  })

  it('cancelling sends nothing; a refused change keeps the card as it was', async () => {
    await openTab()
    statusArea()!.click()
    await flush()
    await tap('取消')
    expect(requests(STATUS)).toHaveLength(0)

    injectFault(STATUS, { kind: 'http', status: 500 })
    statusArea()!.click()
    await flush()
    await tap('闭店中', { within: '.van-picker' })
    await tap('确认')
    await waitForToast('服务器错误(500)')
    expect(statusArea()!.textContent!.trim()).toBe('营业中')
    // Still the single read from the opening: a refused change does not fetch the record again.
    expect(requests(SHOP)).toHaveLength(1)
  })

  it('shows no status for an unknown value, and the empty area still opens the picker', async () => {
    // No text belongs to '7', so the area stays blank, yet it must remain clickable or the
    // merchant could not set a valid status.
    mockShop().business_status = '7'
    await openTab()
    expect(statusArea()!.textContent!.trim()).toBe('')
    statusArea()!.click()
    await flush()
    expect(visibleText()).toContain('营业状态')
  })
})

describe('me tab, scanning a pick-up code', () => {
  // A null text means that a real code is taken from the mock inside the test; the other rows
  // bring texts with characters that are awkward in a URL.
  it.each([
    ['a plain code', null],
    ['X&foo=1#', 'X&foo=1#'],
    ['a text with spaces and Chinese', '取餐码 8000 0000 自提'],
  ])('hands %s over to the verification page whole', async (_what, text) => {
    const code = text ?? groupBuyCodes('2')[0]
    // Makes the mock accept the odd text as another name for a real code, so that the lookup
    // succeeds and the verification page opens.
    if (text) addCodeAlias(text, groupBuyCodes('2')[0])
    useFakeDevice({ scanCode: async () => code })
    await openTab()
    document.querySelector<HTMLElement>('.me-bar__scan')!.click()
    await waitFor(() => topPagePath() === HEXIAO)
    // The code is looked up twice: first from the tab together with the partner_id, then by the
    // verification page with the code alone.
    expect(requests(LOOKUP)[0].body).toEqual({ partner_id: '501', pickup_code: code })
    // Put into the URL unencoded, 'X&foo=1#' would reach the page as just 'X', because & starts a
    // new parameter and # ends the query.
    expect(currentPage()!.query.code).toBe(code)
    await waitFor(() => requests(LOOKUP).length === 2)
    expect(lastRequest(LOOKUP)!.body).toEqual({ pickup_code: code })
  })

  // Each row gives the scanner's behaviour and the toast expected, null meaning silence. A
  // cancelled scan (null) and an ordinary error say nothing, while DeviceUnavailable has a message
  // of its own.
  it.each([
    ['an unknown code', async () => 'NOPE-1', '核销码无效'],
    ['a cancelled scan', async () => null, null],
    ['a failed scan', async () => { throw new Error('camera busy') }, null],
    ['a browser without a scanner', async () => { throw new DeviceUnavailable('scanCode') }, '浏览器中无法扫码，请在手机App中操作'],
  ])('%s leaves the merchant on the tab', async (_what, scanCode, toast) => {
    useFakeDevice({ scanCode })
    await openTab()
    document.querySelector<HTMLElement>('.me-bar__scan')!.click()
    await flush()
    if (toast) await waitForToast(toast)
    else expect(toastText()).toBeNull()
    expect(topPagePath()).toBe(TAB.slice(1))
  })
})

describe('me tab, shop poster', () => {
  async function openPoster(platform: 'android' | 'web' = 'android', save?: () => Promise<void>) {
    await openTab()
    // A poster can be drawn before its code has arrived; waiting for one with a picture makes sure
    // that the popup opens with a shareable image.
    await waitFor(() => canvas.posters.some((p) => p.pictures.length))
    // The phone from here on: the app itself started as in a browser.
    const device = useFakeDevice({ system: { platform }, ...(save ? { saveImageToAlbum: save } : {}) })
    await tap('店铺二维码')
    return { canvas, device }
  }

  it('keeps the QR code of the newest show when an older show\'s answer arrives late', async () => {
    // The first show's QR answer is slow; by the time it is read, the code changed.
    const device = useFakeDevice()
    const readUrls = () => device.calls.filter((c) => c.name === 'readWebPicture').map((c) => c.args[0])
    // Holds one QR answer back for 400 ms, so that the answer to a later request can overtake it.
    injectFault(QR, { kind: 'delay', ms: 400 })
    await openPage(TAB, { login: true })
    await waitFor(() => requests(SHOP).length)
    // Leaving for a plain page and coming back shows the tab a second time, which leads to the
    // second QR request.
    await navigateTo('/' + PLAIN_PAGE)
    await flush()
    await navigateBack(1)
    // The newest show must have read its picture before the address is changed below; otherwise it
    // could receive the stale address itself.
    await waitFor(() => readUrls().includes(lastQrUrl()))
    qrOverrides().set('1', `${location.origin}/mock-qr/stale.png`)
    await waitFor(() => requests(QR).length === 2)
    await flush()
    await new Promise((r) => setTimeout(r, 100))
    // The late answer must be dropped before its picture is even read, not merely kept off the
    // poster.
    expect(readUrls()).not.toContain(`${location.origin}/mock-qr/stale.png`)
  })

  it('draws the shop, its QR code, the invitation and the intro', async () => {
    const { canvas } = await openPoster()
    // The code is read in from its host and drawn from memory.
    expect(canvas.posters).toContainEqual({ texts: ['示范小馆', '扫一扫进入店铺', '扫码进店，点餐更方便'], pictures: [expect.stringMatching(/^data:image\/png;base64,iVBORw0KGgo/)] })
    // The poster is a popup on the tab and not a page of its own, so the path stays the same.
    expect(topPagePath()).toBe(TAB.slice(1))
    expect(visibleText()).toContain('分享店铺至 微信好友 朋友圈 QQ好友 保存相册')
  })

  it('saves the poster to the album and closes; a share leaves the popup open', async () => {
    const { canvas, device } = await openPoster()
    // The fake canvas numbers its pictures by posters drawn: after two of them the expected data
    // ends in P2. Shares and saves must use the latest one.
    const picture = `data:image/png;base64,P${canvas.posters.length}`
    await tap('微信好友')
    await tap('朋友圈')
    await tap('QQ好友')
    // Both WeChat targets use one provider and differ only in scene, while QQ is a provider of its
    // own and sends no scene.
    const shares = device.calls.filter((c) => c.name === 'share').map((c) => c.args[0])
    expect(shares).toEqual([
      { provider: 'wechat', scene: 'WXSceneSession', type: '2', imageUrl: picture },
      { provider: 'wechat', scene: 'WXSceneTimeline', type: '2', imageUrl: picture },
      { provider: 'qq', type: '2', imageUrl: picture },
    ])
    expect(visibleText()).toContain('分享店铺至')
    await tap('保存相册')
    await waitForToast('保存成功')
    expect(device.calls.filter((c) => c.name === 'saveImageToAlbum').map((c) => c.args[0])).toEqual([picture])
    await waitFor(() => !visibleText().includes('分享店铺至'))
  })

  it.each(['微信好友', '朋友圈', 'QQ好友'])('"%s": a cancelled share says nothing, a failed one "分享失败"', async (target) => {
    await openTab()
    await waitFor(() => canvas.posters.some((p) => p.pictures.length))
    // The fake device calls whatever answer holds at that moment, so reassigning it later changes
    // the outcome without installing a new device.
    let answer = async (): Promise<'cancelled'> => 'cancelled'
    const device = useFakeDevice({ system: { platform: 'android' }, share: () => answer() })
    await tap('店铺二维码')
    await tap(target)
    await waitFor(() => device.calls.some((c) => c.name === 'share'))
    await flush()
    // Checked after the share call was seen and its result handled; otherwise the silence might
    // only mean that nothing had happened yet.
    expect(toastText()).toBeNull()
    answer = async () => { throw new Error('share failed') }
    await tap(target)
    await waitForToast('分享失败')
    expect(visibleText()).toContain('分享店铺至')
  })

  it('saves nothing before a poster was drawn, says the code is not on it yet, and the popup stays', async () => {
    // A phone whose canvas cannot draw: no poster picture ever arrives.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => null)
    await openTab()
    // On android saving to the album is possible, so the refusal below comes from the missing
    // poster and not from the platform.
    const device = useFakeDevice({ system: { platform: 'android' } })
    await tap('店铺二维码')
    await tap('保存相册')
    await waitForToast('二维码加载中，请稍候')
    expect(device.calls.filter((c) => c.name === 'saveImageToAlbum')).toHaveLength(0)
    expect(visibleText()).toContain('分享店铺至')
  })

  // Each row breaks another link of the chain: the picture's host, the QR record, or the shop
  // record that the QR request depends on.
  it.each([
    ['the QR host fails', () => { qrHost().answer = 'down' }],
    ['the QR record fails', () => injectFault(QR, { kind: 'http', status: 500 })],
    ['the shop record fails, so no QR record is asked for', () => injectFault(SHOP, { kind: 'http', status: 500 })],
  ])('when %s the poster says so, shares and saves nothing, and its retry brings the code', async (_what, breakIt) => {
    breakIt()
    // openTab does not fit here: in the last row no QR request goes out, and its wait would not
    // end.
    await openPage(TAB, { login: true })
    const device = useFakeDevice({ system: { platform: 'android' } })
    await tap('店铺二维码')
    const notice = () => document.querySelector('.share .qr-notice')?.textContent ?? ''
    await waitFor(() => notice() === '二维码加载失败，点击重试')
    await tap('微信好友')
    await waitForToast('二维码加载失败，无法分享')
    await tap('保存相册')
    await waitForToast('二维码加载失败，无法保存图片')
    // Neither action may reach the device while the code is missing; the toasts are all that
    // happens.
    expect(device.calls.filter((c) => c.name === 'share' || c.name === 'saveImageToAlbum')).toEqual([])

    // The host stays down until told otherwise, unlike the injected faults, which are used up by
    // one request. For the other two rows this line changes nothing.
    qrHost().answer = 'picture'
    await tap('二维码加载失败，点击重试')
    // The last poster is the one that counts: it must hold exactly one picture, the code, and the
    // notice must be gone.
    await waitFor(() => notice() === '' && canvas.posters.at(-1)!.pictures.length === 1)
    // The popup's image may lag behind the drawing, so the test waits until it shows the latest
    // poster before sharing it.
    await waitFor(() => document.querySelector('.share__poster img')?.getAttribute('src') === `data:image/png;base64,P${canvas.posters.length}`)
    await tap('QQ好友')
    expect(device.calls.filter((c) => c.name === 'share').map((c) => (c.args[0] as { imageUrl: string }).imageUrl)).toEqual([`data:image/png;base64,P${canvas.posters.length}`])
  })

  // Columns are the platform, the album's behaviour and the toast, if any. An undefined behaviour
  // leaves the fake device's own save in place; a refusal by the album passes without a toast.
  it.each([
    ['in a browser', 'web', undefined, '浏览器中无法保存到相册，请在手机App中操作'],
    ['when the album refuses', 'android', async () => { throw new Error('denied') }, null],
  ] as const)('says nothing is saved %s, and the popup stays', async (_what, platform, save, toast) => {
    await openPoster(platform, save)
    await tap('保存相册')
    if (toast) await waitForToast(toast)
    else expect(toastText()).toBeNull()
    expect(visibleText()).toContain('分享店铺至')
  })
})

function lastQrUrl(): string {
  // The address the mock serves for shop 501 until a test overrides it. Both have to change
  // together, or the wait for the newest code does not end.
  return `${location.origin}/mock-qr/shop-501.png`
}
