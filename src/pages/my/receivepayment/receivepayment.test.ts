/*
 * Checks the page that draws a shop's payment code into a poster and saves that poster to the
 * album. A fake canvas records the texts and pictures of each poster, and the address of the shown
 * image carries the poster count; a fake device records the save calls. Tests delay or break the
 * code's record or its picture host, then compare the image shown and the image saved with the
 * latest poster. The canvas has to be in place before the page opens, the device only before the
 * tap that saves.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flush, injectFault, lastRequest, openPage, requests, tap, toastText, topPageElement, useFakeCanvas, useFakeDevice, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { mockShop } from '../../../../mock-server/routes/shop'
import { qrOverrides } from '../../../../mock-server/routes/shopQrcode'
import { qrHost } from '../../../../mock-server/qrPictures'

const PAGE = '/pages/my/receivepayment/receivepayment'
const SHOP = 'post641b0ae793987'
const QR = 'post67e126ba3f5bb'

// The code as the poster draws it: the mock's PNG, read in.
const READ_QR = /^data:image\/png;base64,iVBORw0KGgo/
/**
 * An empty string stands for no notice at all, which is what the tests expect once the code is
 * drawn.
 */
const notice = () => topPageElement().querySelector('.qr-notice')?.textContent ?? ''
/**
 * Gives an empty string while no poster is shown, so waiting for another value means waiting for
 * the first drawing.
 */
const shown = () => document.querySelector<HTMLImageElement>('.pay-qr__poster')?.getAttribute('src') ?? ''
/**
 * Keeps the first argument of each save in call order, so the list shows both how often and what
 * was saved.
 */
const saves = (device: ReturnType<typeof useFakeDevice>) => device.calls.filter((c) => c.name === 'saveImageToAlbum').map((c) => c.args[0])

/** Opens the page as in a browser, then hands over a phone for the save. */
async function openPoster() {
  const canvas = useFakeCanvas()
  await openPage(PAGE, { login: true })
  // Name and code come by separate requests, so an early poster may lack either; the wait ends at
  // one that has both.
  await waitFor(() => canvas.posters.some((p) => p.pictures.length && p.texts.includes('示范小馆')))
  return { canvas, device: useFakeDevice({ system: { platform: 'android' } }) }
}

beforeAll(() => warmUp(PAGE.slice(1)), 30000)

describe('payment QR poster', () => {
  it('draws the shop name, the payment code and the line, asking for the code without a shop type', async () => {
    // Set so that a shop type exists to be sent; the exact comparison of the request below would
    // fail if it were.
    mockShop().shop_type = '4'
    const { canvas } = await openPoster()
    expect(canvas.posters.at(-1)).toEqual({ texts: ['示范小馆', '扫一扫付款更方便'], pictures: [expect.stringMatching(READ_QR)] })
    expect(lastRequest(QR)!.method).toBe('GET')
    expect(lastRequest(QR)!.body).toEqual({ partner_id: '501', type: '2' })
    expect(lastRequest(SHOP)!.body).toEqual({ partner_id: 501 })
    // The number is the count of posters drawn so far: after three drawings the page must show P3,
    // and a stale P2 would fail.
    expect(shown()).toBe(`data:image/png;base64,P${canvas.posters.length}`)
    expect(visibleText()).toContain('店铺收款码')
  })

  it('draws again when a late reply arrives and saves the latest poster, each time', async () => {
    // Holds the code's record back for 150 ms, long enough for a poster with the name alone to be
    // drawn first.
    injectFault(QR, { kind: 'delay', ms: 150 })
    const canvas = useFakeCanvas()
    await openPage(PAGE, { login: true })
    await waitFor(() => canvas.posters.some((p) => p.texts.includes('示范小馆')))
    expect(canvas.posters.find((p) => p.texts.includes('示范小馆'))!.pictures).toEqual([])
    await waitFor(() => canvas.posters.at(-1)!.pictures.length === 1)
    // The shown image can lag behind the drawing, so the test waits until it has caught up before
    // saving.
    await waitFor(() => shown() === `data:image/png;base64,P${canvas.posters.length}`)

    const device = useFakeDevice({ system: { platform: 'android' } })
    await tap('下载并保存图片')
    await waitForToast('保存成功')
    await tap('下载并保存图片')
    await waitForToast('保存成功')
    // Two equal entries show that the second tap saves again and is not swallowed as a repeat.
    expect(saves(device)).toEqual([shown(), shown()])
  })

  const FAILED = '二维码加载失败，点击重试'
  // The toast is awaited first: once the refusal is shown, the lack of a save call is a result and
  // not just a matter of timing.
  const saveRefused = async (device: ReturnType<typeof useFakeDevice>, text: string) => {
    await tap('下载并保存图片')
    await waitForToast(text)
    expect(saves(device)).toHaveLength(0)
  }

  // Each case breaks one link between record and picture. The breaking is wrapped in a function
  // because the table is built when the tests are collected, while the change must happen inside
  // the running test.
  it.each([
    ['the QR record fails', () => injectFault(QR, { kind: 'http', status: 500 })],
    ['the QR host fails', () => { qrHost().answer = 'down' }],
    ['the QR host answers a page that is no picture', () => { qrHost().answer = 'page' }],
  ])('when %s the poster says so, refuses to save, and its retry brings the code', async (_what, breakIt) => {
    breakIt()
    const canvas = useFakeCanvas()
    await openPage(PAGE, { login: true })
    await waitFor(() => notice() === FAILED)
    // A poster is still drawn and shown without the code, so the refusal to save cannot rest on a
    // missing image.
    await waitFor(() => shown() !== '')
    expect(canvas.posters.every((p) => p.pictures.length === 0)).toBe(true)
    const device = useFakeDevice({ system: { platform: 'android' } })
    await saveRefused(device, '二维码加载失败，无法保存图片')

    // Mends the host for the last two cases. In the first the host was never broken, and the retry
    // works because the injected fault no longer applies.
    qrHost().answer = 'picture'
    await tap(FAILED)
    await waitFor(() => canvas.posters.at(-1)!.pictures.length === 1 && shown() === `data:image/png;base64,P${canvas.posters.length}`)
    expect(notice()).toBe('')
    await tap('下载并保存图片')
    await waitForToast('保存成功')
    expect(saves(device)).toEqual([shown()])
  })

  it('a code that is no web address is a failure too, and its retry asks for the record again', async () => {
    qrOverrides().set('2', 'javascript:alert(1)')
    const canvas = useFakeCanvas()
    await openPage(PAGE, { login: true })
    await waitFor(() => notice() === FAILED)
    expect(canvas.posters.every((p) => p.pictures.length === 0)).toBe(true)
    const device = useFakeDevice({ system: { platform: 'android' } })
    await saveRefused(device, '二维码加载失败，无法保存图片')
    await tap(FAILED)
    await waitFor(() => requests(QR).length === 2)
    // The device was put in after the first attempt, so this covers the refusal and the retry:
    // neither tries to read a picture from such a code.
    expect(device.calls.filter((c) => c.name === 'readWebPicture')).toHaveLength(0)
  })

  it('while the QR host is slow the poster says the code is coming, and saves only once it holds it', async () => {
    Object.assign(qrHost(), { answer: 'slow', delayMs: 400 })
    const canvas = useFakeCanvas()
    await openPage(PAGE, { login: true })
    await waitFor(() => notice() === '二维码加载中，请稍候')
    const device = useFakeDevice({ system: { platform: 'android' } })
    // The tap has to land within the 400 ms of the slow answer; after that the poster holds the
    // code and a save would go through.
    await saveRefused(device, '二维码加载中，请稍候')
    await waitFor(() => canvas.posters.at(-1)!.pictures.length === 1 && shown() === `data:image/png;base64,P${canvas.posters.length}`)
    expect(notice()).toBe('')
    await tap('下载并保存图片')
    await waitForToast('保存成功')
    expect(saves(device)).toEqual([shown()])
  })

  it('says in a browser that there is no album, and a failed save stays quiet', async () => {
    await openPoster()
    // Takes the place of the Android device that opening the poster had put in.
    const browser = useFakeDevice({ system: { platform: 'web' } })
    await tap('下载并保存图片')
    await waitForToast('浏览器中无法保存到相册，请在手机App中操作')
    expect(saves(browser)).toHaveLength(0)

    // The fake rejects, yet the call is still recorded, which is what the next wait relies on.
    const phone = useFakeDevice({ system: { platform: 'ios' }, saveImageToAlbum: async () => { throw new Error('denied') } })
    await tap('下载并保存图片')
    await waitFor(() => saves(phone).length === 1)
    // Gives the page time to handle the rejection, so a wrong success message would be visible by
    // the check below.
    await flush()
    expect(toastText()).not.toBe('保存成功')
  })

  it('asks for nothing while nobody is logged in', async () => {
    await openPage(PAGE)
    expect(requests(SHOP)).toHaveLength(0)
    expect(requests(QR)).toHaveLength(0)
  })
})
