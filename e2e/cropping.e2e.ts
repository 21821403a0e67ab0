/*
 * Opens the cropping page with a box size and a picture in its query, moves or zooms the picture
 * by touch or wheel, and checks where it lies and what is exported. openCropper records the blobs
 * the page makes, and confirmAndRead picks the exported one out of that record, so pages have to
 * be opened through openCropper. rects and assertCovers check the rule the page keeps: the picture
 * covers the whole box.
 */
import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import type { Page } from 'playwright-core'
import { useApp, seen } from './harness'

const app = useApp()

const CROPPER = '#/pages/tallo-built-in/image-cropping/image-cropping'
// 240 × 240: under a 300 × 150 box it covers at 1.25, leaving 75 px to move up or down and none sideways.
const PICTURE = '/demo-pictures/noodles.png'
/**
 * The larger of the two ratios decides: 300 / 240 = 1.25 against 150 / 240 = 0.625. It holds only
 * for the default 300 × 150 box.
 */
const COVER = 1.25

declare global {
  interface Window { madeBlobs: Blob[] }
}

/** Opens the cropping page with its query; every blob the page turns into an address is kept for reading. */
async function openCropper(query: string): Promise<Page> {
  const page = await app.open(`${CROPPER}?${query}`, async (p) => {
    // An init script runs before the page's own scripts, so no address can be made ahead of the
    // wrapper. Objects that are not blobs pass through unrecorded.
    await p.addInitScript(() => {
      window.madeBlobs = []
      const make = URL.createObjectURL.bind(URL)
      URL.createObjectURL = (obj: Blob | MediaSource) => {
        if (obj instanceof Blob) window.madeBlobs.push(obj)
        return make(obj)
      }
    })
  })
  await seen(page, '重新选择').waitFor()
  return page
}

async function openWithPicture(query = 'rectWidth=300&rectHeight=150&fileType=png'): Promise<Page> {
  const page = await openCropper(`${query}&myImgUrl=${encodeURIComponent(PICTURE)}`)
  // Loaded once the picture is scaled to cover the box (never exactly 1 for these boxes).
  await page.waitForFunction(() => ((document.querySelector('cropper-image') as any)?.$getTransform()[0] ?? 1) !== 1)
  return page
}

/** The picture's drawn rect and the box's, in page pixels. */
const rects = (page: Page) => page.evaluate(() => {
  const [image, box] = ['cropper-image', 'cropper-selection'].map((sel) => {
    const b = document.querySelector(sel)!.getBoundingClientRect()
    return { x: b.x, y: b.y, right: b.right, bottom: b.bottom }
  })
  // The first entry of the transform matrix is the horizontal scale, which is the zoom as long as
  // the picture is not rotated.
  return { image, box, scale: (document.querySelector('cropper-image') as any).$getTransform()[0] as number }
})

function assertCovers(r: Awaited<ReturnType<typeof rects>>) {
  // Edges may miss by up to 0.6 px, so positions that fall between pixels do not fail the check.
  const slack = 0.6
  assert.ok(r.image.x <= r.box.x + slack && r.image.y <= r.box.y + slack, `picture starts inside the box: ${JSON.stringify(r)}`)
  assert.ok(r.image.right >= r.box.right - slack && r.image.bottom >= r.box.bottom - slack, `picture ends inside the box: ${JSON.stringify(r)}`)
}

/** "确定", then the exported picture: its size, type and whether every pixel is covered. */
async function confirmAndRead(page: Page) {
  // The count is taken before the tap, so blobs made earlier are not mistaken for the export.
  const before = await page.evaluate(() => window.madeBlobs.length)
  await seen(page, '确定').click()
  await page.waitForFunction((n) => window.madeBlobs.length > n, before)
  return page.evaluate(async () => {
    const blob = window.madeBlobs[window.madeBlobs.length - 1]
    const bitmap = await createImageBitmap(blob)
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(bitmap, 0, 0)
    const pixels = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data
    let bare = 0
    // Every fourth byte, from index 3, is a pixel's alpha; anything below 255 was not fully
    // covered. This tells something only for a PNG, since a JPEG has no transparency and would
    // count 0 regardless.
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i] < 255) bare++
    return { width: bitmap.width, height: bitmap.height, type: blob.type, bare }
  })
}

/** One finger on the picture, moved by (dx, dy) in small steps. */
async function drag(page: Page, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page)
  const [x, y] = [187, 380]
  // f runs from 0 to 1, so a drag of 40 px moves 2 px a step. The constant id makes the points one
  // finger's path.
  const at = (f: number) => [{ x: x + dx * f, y: y + dy * f, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= 20; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / 20) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** Zoom steps over the picture; the stage takes one step every 50 ms. */
async function zoom(page: Page, steps: number, direction: 'in' | 'out') {
  await page.mouse.move(187, 380)
  for (let i = 0; i < steps; i++) {
    await page.mouse.wheel(0, direction === 'in' ? -100 : 100)
    // Longer than the stage's 50 ms, so each turn of the wheel counts as a step of its own.
    await page.waitForTimeout(70)
  }
}

describe('cropping a picture', () => {
  it('exports exactly the asked size, zoomed or not, in the asked type', async () => {
    const page = await openWithPicture()
    assert.deepEqual(await confirmAndRead(page), { width: 300, height: 150, type: 'image/png', bare: 0 })

    // Without a fileType in the query the export is a JPEG.
    const zoomed = await openWithPicture('rectWidth=123&rectHeight=77')
    const covering = (await rects(zoomed)).scale
    await zoom(zoomed, 6, 'in')
    assert.ok((await rects(zoomed)).scale > covering * 1.2, 'the wheel zoomed in')
    const out = await confirmAndRead(zoomed)
    assert.deepEqual([out.width, out.height, out.type], [123, 77, 'image/jpeg'])
  })

  it('asks for a picture first when there is none to export', async () => {
    const page = await openCropper('rectWidth=300&rectHeight=150')
    await seen(page, '确定').click()
    await seen(page, '温馨提示').waitFor()
    await seen(page, '请先选择图片').waitFor()
    assert.match(page.url(), /image-cropping/)
  })

  it('moves the picture only as far as it keeps the box covered', async () => {
    const page = await openWithPicture()
    const start = await rects(page)
    await drag(page, 0, 40)
    const moved = await rects(page)
    assert.ok(moved.image.y > start.image.y + 20, `a finger moves the picture: ${start.image.y} → ${moved.image.y}`)
    // Both drags go well past the 75 px of room up or down, and push sideways where there is none.
    await drag(page, 120, 200)
    await drag(page, -240, -400)
    assertCovers(await rects(page))
    assert.equal((await confirmAndRead(page)).bare, 0)
  })

  it('zooms no further in than 2.5 times the covering size, and never out below it', async () => {
    const page = await openWithPicture()
    await zoom(page, 20, 'in')
    const zoomedIn = await rects(page)
    // For this box the limits are 2.5 and 3.125, with 0.01 allowed for rounding; twenty steps are
    // enough to run into the upper one.
    assert.ok(zoomedIn.scale > COVER * 2 && zoomedIn.scale <= COVER * 2.5 + 0.01, `zoomed in to ${zoomedIn.scale}`)
    await zoom(page, 30, 'out')
    const zoomedOut = await rects(page)
    assert.ok(zoomedOut.scale >= COVER - 0.01 && zoomedOut.scale < COVER * 1.2, `zoomed out to ${zoomedOut.scale}`)
    assertCovers(zoomedOut)
    assert.equal((await confirmAndRead(page)).bare, 0)
  })
})
