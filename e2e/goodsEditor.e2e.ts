/*
 * Works through the goods editor as a merchant does: when its code is fetched, then adding and
 * editing goods with gallery pictures, a video, a group-buy package and specifications. Most tests
 * enter through `goodsTab`, which logs in on a fresh page and opens the goods tab. Saving tests
 * set up the wait for the save request before pressing the button, read the JSON the app sent, and
 * then follow it back to the goods tab. Prices and counts are compared as strings, because that is
 * how the form sends them.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { useApp, seen, logInThroughPage, nextRequest } from './harness'

const app = useApp()

/**
 * Resolved from this module's own address, so the tests can be started from any directory.
 */
const PICTURE = fileURLToPath(new URL('../mock-server/pictures/noodles.png', import.meta.url))
// 240 × 240, four seconds.
const VIDEO = fileURLToPath(new URL('../mock-server/pictures/comment-noodles.mp4', import.meta.url))

const card = (page: Page, name: string) => page.locator('.goods-card').filter({ visible: true }).filter({ hasText: name })
/**
 * Placeholder matching accepts a part of the text unless `exact` is set, and many fields here
 * begin with the same words.
 */
const field = (page: Page, placeholder: string) => page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true })

/** `watch` sees the page before the tab opens. */
async function goodsTab(watch?: (page: Page) => void): Promise<Page> {
  const page = await app.open()
  await logInThroughPage(page)
  // Called after the login, so the code fetched for the login page is not in what a watcher
  // records.
  watch?.(page)
  await seen(page, '商品管理').click()
  await page.waitForURL(/goodsManage/)
  return page
}

/** Opens the picture popup of a picture row, then the gallery, and chooses pictures by name. */
async function fromGallery(page: Page, row: string, names: string[]) {
  await page.locator(`[aria-label="${row}"]`).filter({ visible: true }).click()
  await seen(page, '图库').click()
  await page.waitForURL(/gallery/)
  // A name may label more than one visible element, and a click on several matches would throw,
  // hence `first`.
  for (const name of names) await page.locator(`[aria-label="${name}"]`).filter({ visible: true }).first().click()
  await seen(page, '完成').click()
  await page.waitForURL(/addGoods/)
}

describe('the goods editor\'s code', () => {
  const EDITOR_CODE = /\/assets\/(goods-editor|quillEditor)-[\w-]+\.(js|css)$/

  it('comes while the goods tab sits idle, so the editor opens asking for no code', async () => {
    const code: string[] = []
    const page = await goodsTab((tab) => tab.on('request', (r) => { if (/\/assets\/.+\.(js|css)$/.test(r.url())) code.push(new URL(r.url()).pathname) }))
    await card(page, '招牌红烧牛肉面').waitFor()
    // Polls every 100 ms for at most 5 seconds and does not fail by itself; when a file is
    // missing, the comparison below names those that did come.
    for (let waited = 0; code.filter((p) => EDITOR_CODE.test(p)).length < 3 && waited < 5000; waited += 100) await page.waitForTimeout(100)
    // The folder and the eight-character build hash are cut off, so
    // "/assets/goods-editor-AbCd1234.js" becomes "goods-editor.js". Sorting makes the order of
    // arrival irrelevant, while a file asked for twice would still fail.
    assert.deepEqual(code.filter((p) => EDITOR_CODE.test(p)).map((p) => p.replace(/^.*\/|-[\w-]{8}(?=\.)/g, '')).sort(), ['goods-editor.css', 'goods-editor.js', 'quillEditor.js'])
    await page.waitForLoadState('networkidle')
    // Emptied only once the network is quiet, so whatever is recorded from here on was caused by
    // opening the editor.
    code.length = 0
    await seen(page, '添加商品').click()
    await page.locator('.ql-editor').filter({ visible: true }).waitFor()
    // Waits again after the widget shows, so that code asked for late is caught too.
    await page.waitForLoadState('networkidle')
    assert.deepEqual(code, [])
    await page.context().close()
  })

  it('opened before that, asks for its rich-text widget together with the page, not once the page has come', async () => {
    const page = await app.open()
    await logInThroughPage(page)
    // One entry is made when the widget is requested and the other when the page's answer arrives.
    // If the page had to run before asking for the widget, the two would come in the opposite
    // order.
    const seenOrder: string[] = []
    page.on('request', (r) => { if (/\/assets\/quillEditor-[\w-]+\.js$/.test(r.url())) seenOrder.push('widget asked') })
    // The editor page comes in its screen's file.
    page.on('response', (r) => { if (/\/assets\/goods-editor-[\w-]+\.js$/.test(r.url())) seenOrder.push('page came') })
    // Only the hash differs from the current address, so the app stays loaded and the listeners
    // keep working. The goods tab is skipped, so its idle fetching has had no chance to run.
    await page.goto(`${app.url}/#/pages/goodsManagement/addGoods/addGoods?id=501`)
    await seen(page, '添加商品').waitFor()
    await page.locator('.ql-editor').filter({ visible: true }).waitFor()
    assert.deepEqual(seenOrder, ['widget asked', 'page came'])
    await page.context().close()
  })
})

describe('keeping the goods catalogue', () => {
  it('adds a takeaway item with a gallery picture and details, finds it on the goods tab and edits its price', async () => {
    const page = await goodsTab()
    await seen(page, '添加商品').click()
    await page.waitForURL(/addGoods/)
    await seen(page, '添加商品').waitFor()

    await field(page, '请输入商品标题，如商品品牌+名字等').fill('手工葱油拌面')
    // Typed keys go to whatever has the focus, so the rich-text area is clicked first.
    await page.locator('.ql-editor').filter({ visible: true }).click()
    await page.keyboard.type('现拌现做，葱油香浓')
    await seen(page, '请选择').click()
    // Confirmed without scrolling, so the picker's preselected category is taken; the next line
    // pins down which one, and the item is later looked for under it.
    await page.locator('.tallo-picker').getByText('确认', { exact: true }).click()
    await seen(page, '招牌面食').waitFor()
    await page.getByRole('switch').filter({ hasText: '是否上架' }).click()
    await field(page, '请输入商品本店价').fill('16')
    await field(page, '请输入商品划线价').fill('20')
    await field(page, '请输入商品让利百分比').fill('10')
    await field(page, '请输入商品库存').fill('50')
    await field(page, '请输入库存预警').fill('5')
    await fromGallery(page, '商品主图', ['红烧牛肉面'])
    await fromGallery(page, '商品轮播图', ['清汤面'])

    // Set up before the click, as a request sent earlier than the wait would be missed.
    const save = nextRequest(page, '/642e33a313308')
    await seen(page, '确认').click()
    const body = JSON.parse((await save).postData() ?? '{}')
    assert.equal(body.name, '手工葱油拌面')
    assert.equal(body.shop_price, '16')
    assert.equal(body.is_sale, '1')
    assert.match(body.thumb, /noodles\.png$/)
    assert.match(body.body, /现拌现做，葱油香浓/)
    await seen(page, '添加成功').waitFor()
    await page.waitForURL(/goodsManage/)

    await seen(page, '招牌面食').click()
    await card(page, '手工葱油拌面').waitFor()
    await card(page, '手工葱油拌面').getByText('编辑', { exact: true }).click()
    await page.waitForURL(/addGoods.*goods_id=/)
    await seen(page, '编辑商品').waitFor()
    // The stored details must be in the form before the price is changed, or the arriving item
    // could overwrite the new price.
    await page.locator('.ql-editor').filter({ hasText: '现拌现做' }).waitFor()
    await field(page, '请输入商品本店价').fill('18')
    await seen(page, '保存').click()
    await seen(page, '保存成功').waitFor()
    await page.waitForURL(/goodsManage/)
    // Back on the tab "热卖" is chosen again.
    await seen(page, '招牌面食').click()
    await card(page, '手工葱油拌面').filter({ hasText: '￥18' }).waitFor()
  })

  it('replaces both pictures of an existing item from the gallery and saves them', async () => {
    const page = await goodsTab()
    await card(page, '招牌红烧牛肉面').getByText('编辑', { exact: true }).click()
    await page.waitForURL(/addGoods.*goods_id=/)
    await seen(page, '编辑商品').waitFor()
    await fromGallery(page, '商品主图', ['酸菜鱼'])
    // Shows that the first choice has reached the form before the gallery is opened a second time.
    await page.locator('[aria-label="商品主图"] img[src$="fish.png"]').filter({ visible: true }).waitFor()
    await fromGallery(page, '商品轮播图', ['煎蛋'])

    const save = nextRequest(page, '/642e33a313308')
    await seen(page, '保存').click()
    const body = JSON.parse((await save).postData() ?? '{}')
    assert.match(body.thumb, /fish\.png$/)
    // The main picture is replaced, but the carousel grows: the two pictures the item already had
    // stay in front and the chosen one goes last. The expression strips each address down to its
    // file name.
    assert.deepEqual(body.images.split(',').map((url: string) => url.replace(/^.*\//, '')), ['noodles.png', 'soup.png', 'egg.png'])
    await seen(page, '保存成功').waitFor()
    await page.waitForURL(/goodsManage/)
  })

  it('takes a chosen video\'s cover from its frame at 0.1 s', async () => {
    const page = await goodsTab()
    await seen(page, '添加商品').click()
    await page.waitForURL(/addGoods/)
    const uploader = page.locator('.tallo-video-upload').filter({ visible: true })
    // The wait has to exist before the click, because it is what catches the browser's file
    // dialog.
    const chooser = page.waitForEvent('filechooser')
    await uploader.click()
    await (await chooser).setFiles(VIDEO)
    const cover = uploader.locator('img[src*="/uploads/"]')
    await cover.waitFor()
    // Steps up from the label to its parent, so only the counter of the video row is read and not
    // that of another upload row.
    await page.getByText('商品视频', { exact: true }).locator('..').getByText('1/1', { exact: true }).waitFor()

    // The cover is a JPEG of the video's size showing what the video shows at 0.1 s.
    const seenCover = await page.evaluate(async ([coverUrl, videoUrl]) => {
      const blob = await (await fetch(coverUrl)).blob()
      // A JPEG file starts with the bytes ff d8, so the two first bytes tell the format whatever
      // the address or content type says.
      const head = new Uint8Array(await blob.slice(0, 2).arrayBuffer())
      const picture = await createImageBitmap(blob)
      const video = document.createElement('video')
      video.muted = true
      video.src = videoUrl
      await new Promise((resolve) => { video.onloadeddata = resolve })
      video.currentTime = 0.1
      // Seeking is asynchronous: drawing before `seeked` could still give the first frame. Setting
      // the handler after `currentTime` is fine, since the event cannot fire until this script
      // yields.
      await new Promise((resolve) => { video.onseeked = resolve })
      // Reduces each source to its mean red, green and blue, drawn at the same size, so that cover
      // and frame can be compared without matching single pixels.
      const means = [picture, video].map((source) => {
        const canvas = new OffscreenCanvas(240, 240)
        const ctx = canvas.getContext('2d')!
        // The bitmap comes from a blob and the video from the app's own origin, so the canvas
        // stays readable; a cross-origin source would make `getImageData` throw.
        ctx.drawImage(source, 0, 0, 240, 240)
        const px = ctx.getImageData(0, 0, 240, 240).data
        const sum = [0, 0, 0]
        // Pixels are four bytes each, red, green, blue and alpha; alpha is left out of the sums.
        // For 240 × 240 that is 230400 bytes, and dividing by 57600 pixels gives means from 0 to
        // 255.
        for (let i = 0; i < px.length; i += 4) for (let c = 0; c < 3; c++) sum[c] += px[i + c]
        return sum.map((v) => v / (px.length / 4))
      })
      return { jpeg: head[0] === 0xff && head[1] === 0xd8, width: picture.width, height: picture.height, means }
    }, [await cover.getAttribute('src') ?? '', `${app.url}/demo-pictures/comment-noodles.mp4`])
    assert.deepEqual([seenCover.jpeg, seenCover.width, seenCover.height], [true, 240, 240])
    const [coverMean, frameMean] = seenCover.means
    // A black cover would agree with a black frame, so at least one channel of the frame must be
    // clearly above zero for the comparison to mean anything.
    assert.ok(frameMean.some((v) => v > 20), `the frame is not black: ${frameMean}`)
    // JPEG compression changes the colours a little, so each channel may differ by less than 8:
    // 120 against 126 passes, 120 against 128 does not.
    for (let c = 0; c < 3; c++) assert.ok(Math.abs(coverMean[c] - frameMean[c]) < 8, `cover ${coverMean} against frame ${frameMean}`)
  })

  it('adds a group-buy item with one package group', async () => {
    const page = await goodsTab()
    await seen(page, '团购').click()
    await seen(page, '添加商品').click()
    await page.waitForURL(/addTuanGou/)

    await field(page, '请输入商品标题，如商品品牌+名字+重量大小等').fill('周末双人餐')
    await field(page, '请输入商品价格').fill('59.9')
    await field(page, '请输入商品划线价格').fill('78')
    await field(page, '请输入限购数量').fill('2')
    for (const label of ['商品主图', '商品图片']) {
      const chooser = page.waitForEvent('filechooser')
      await page.locator(`[aria-label="${label}"]`).filter({ visible: true }).click()
      await (await chooser).setFiles(PICTURE)
      // The uploaded picture may be drawn inside the labelled element or among the cells, so
      // either is accepted; `first` is needed because both can match.
      await page.locator(`[aria-label="${label}"]`).filter({ visible: true }).locator('img[src*="/uploads/"]').or(page.locator('.tuangou__cells img[src*="/uploads/"]')).first().waitFor()
    }
    await field(page, '请输入使用时间').fill('周六周日全天')
    await field(page, '请输入使用规则').fill('每桌限用一张')

    await page.locator('[aria-label="添加详情"]').filter({ visible: true }).click()
    // Later lookups stay inside the popup, because the form behind it has many fields whose
    // placeholder also begins with "请输入".
    const popup = page.locator('.group-popup').filter({ visible: true })
    await popup.getByPlaceholder('如：香辣鸡丁系列3选1').fill('热菜2选1')
    await popup.getByPlaceholder('菜名').fill('宫保鸡丁')
    await popup.getByPlaceholder('份数').fill('1')
    await popup.getByPlaceholder('请输入').fill('32')
    await popup.getByText('保存', { exact: true }).click()
    await page.locator('.tuangou__group').filter({ hasText: '热菜2选1' }).waitFor()

    const save = nextRequest(page, '/642e33a313308')
    await seen(page, '确认').click()
    const body = JSON.parse((await save).postData() ?? '{}')
    assert.equal(body.is_group_buying, '1')
    // The package groups are sent as JSON text inside the JSON body, so they are parsed a second
    // time.
    assert.deepEqual(JSON.parse(body.group_purchase_details), [{ title: '热菜2选1', content: [{ name: '宫保鸡丁', num: '1', price: '32' }] }])
    await seen(page, '提交成功').waitFor()
    await page.waitForURL(/goodsManage/)
    await card(page, '周末双人餐').waitFor()
  })

  it('creates a type with two groups, prices its six SKUs, saves the item and sees the SKUs again on reopening it', async () => {
    const page = await goodsTab()
    await seen(page, '添加商品').click()
    await page.waitForURL(/addGoods/)
    await field(page, '请输入商品标题，如商品品牌+名字等').fill('自选浇头拌面')
    await seen(page, '请选择').click()
    await page.locator('.tallo-picker').filter({ visible: true }).getByText('确认', { exact: true }).click()
    await page.getByRole('switch').filter({ hasText: '是否上架' }).click()
    await page.getByRole('switch').filter({ hasText: '是否开启规格' }).click()

    // New goods have no type yet: "去添加" opens the type editor.
    await page.locator('.spec-row').getByText('去添加', { exact: true }).click()
    await page.waitForURL(/Specificationtype/)
    await field(page, '请输入规格名称').fill('大小辣度')
    for (const [group, values] of [['大小', ['大', '中', '小']], ['辣度', ['微辣', '特辣']]] as const) {
      await seen(page, '+添加规格').click()
      // Inside this loop `card` is the specification group just added, not the goods card helper
      // of the same name. `last` is right because new groups are appended.
      const card = page.locator('.spec-type__card').last()
      // A new group already has one value field, so the count starts at 1: three values need two
      // clicks, two values need one.
      for (let i = 1; i < values.length; i++) await card.getByText('+添加规格值', { exact: true }).click()
      await card.getByPlaceholder('请输入规格项').fill(group)
      for (const [i, value] of values.entries()) await card.getByPlaceholder('请输入规格值').nth(i).fill(value)
    }
    await seen(page, '保存').click()
    await seen(page, '保存成功').waitFor()
    await page.waitForURL(/addGoods/)
    // The type just saved must be chosen in the editor by itself; nothing here picks it.
    await page.locator('.spec-row').getByText('大小辣度', { exact: true }).waitFor()

    await seen(page, '规格详情').click()
    await page.waitForURL(/Specificationdetails/)
    const cards = page.locator('.sku-editor__card').filter({ visible: true })
    assert.equal(await cards.count(), 6)
    // Three sizes times two degrees of spice give six SKUs, with the first group changing slowest.
    assert.deepEqual(await cards.locator('.sku-editor__value').allTextContents(), ['大-微辣', '大-特辣', '中-微辣', '中-特辣', '小-微辣', '小-特辣'])
    for (let i = 0; i < 6; i++) {
      const inputs = cards.nth(i).locator('input')
      // Only the second field differs between cards: 12 + i gives 12 for the first SKU and 17 for
      // the last, so a price that lands on the wrong SKU is noticed.
      for (const [j, value] of ['20', String(12 + i), '6', '40'].entries()) await inputs.nth(j).fill(value)
    }
    await seen(page, '保存').click()
    await page.waitForURL(/addGoods/)

    await field(page, '请输入商品本店价').fill('12')
    await field(page, '请输入商品划线价').fill('20')
    await field(page, '请输入商品让利百分比').fill('8')
    await field(page, '请输入商品库存').fill('240')
    await field(page, '请输入库存预警').fill('10')
    await fromGallery(page, '商品主图', ['酸菜鱼'])
    await fromGallery(page, '商品轮播图', ['酱牛肉'])
    const save = nextRequest(page, '/642e33a313308')
    await seen(page, '确认').click()
    const body = JSON.parse((await save).postData() ?? '{}')
    // Ties each price to its SKU in the sent body, showing that the second field is `shop_price`.
    // The list is JSON text within the body, like the package groups.
    assert.deepEqual(JSON.parse(body.item).map((s: { item: string; shop_price: string }) => `${s.item} ${s.shop_price}`), ['大-微辣 12', '大-特辣 13', '中-微辣 14', '中-特辣 15', '小-微辣 16', '小-特辣 17'])
    await seen(page, '添加成功').waitFor()
    await page.waitForURL(/goodsManage/)

    await seen(page, '招牌面食').click()
    await card(page, '自选浇头拌面').getByText('编辑', { exact: true }).click()
    await page.waitForURL(/addGoods.*goods_id=/)
    // The stored type has to be loaded into the form before its details are opened.
    await page.locator('.spec-row').getByText('大小辣度', { exact: true }).waitFor()
    await seen(page, '规格详情').click()
    await page.waitForURL(/Specificationdetails/)
    assert.equal(await cards.count(), 6)
    // Index 5 is the last SKU, 小-特辣, whose price was 12 + 5 = 17. The `cards` locator is looked up
    // afresh, so it reads the reopened page.
    assert.equal(await cards.nth(5).locator('input').nth(1).inputValue(), '17')
  })
})
