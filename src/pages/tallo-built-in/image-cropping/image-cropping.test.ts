/*
 * Checks what the image-cropping page does around its drawing stage: the box it asks for, when it
 * loads a picture, and what it tells the page that opened it. A recorder stands in for the stage,
 * so the page's calls land in one shared object that the tests read back. openCropper opens a
 * caller page, listens for the result event and only then opens the cropper on top. That shared
 * object lives as long as the file, so it is reset before each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { findByText, flush, openPage, tap, topPagePath, useFakeDevice, waitFor, warmUp } from '../../../../tests/kit'
import { $on } from '@/framework/events'
import { navigateBack, navigateTo } from '@/framework/router'
import type { CropperSettings, ExportOptions } from './parts/cropperStage'

// The stage draws on a real canvas: e2e/cropping.e2e.ts holds it in the browser; here the page's own rules are under test.
const stage = vi.hoisted(() => ({
  settings: [] as CropperSettings[],
  pushed: [] as string[],
  exports: [] as ExportOptions[],
  destroyed: 0,
  // Kept as a replaceable field: the recorder looks it up at each export, so a test can make the
  // export fail.
  exportResult: (): Promise<string> => Promise.resolve('blob:http://localhost/cropped'),
}))
// Vitest moves this call above the imports, which is why the recorder it uses is made with
// vi.hoisted; an ordinary constant might not be set yet.
vi.mock('./parts/cropperStage', () => ({
  createCropperStage: (_host: HTMLElement, settings: CropperSettings) => {
    stage.settings.push(settings)
    return {
      pushOrigin: (src: string) => { stage.pushed.push(src) },
      exportImage: (opts: ExportOptions) => { stage.exports.push(opts); return stage.exportResult() },
      destroy: () => { stage.destroyed++ },
    }
  },
}))

const PAGE = 'pages/tallo-built-in/image-cropping/image-cropping'
const CALLER = 'pages/tabBar/passwordLogin/passwordLogin'
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

let events: unknown[]
// Without this, settings[0] or exports[0] could belong to an earlier test, and a swapped
// exportResult would go on failing.
beforeEach(() => {
  stage.settings.length = 0
  stage.pushed.length = 0
  stage.exports.length = 0
  stage.destroyed = 0
  stage.exportResult = () => Promise.resolve('blob:http://localhost/cropped')
  events = []
})
afterEach(() => vi.useRealTimers())

async function openCropper(search: string) {
  // Set before the page opens, because the box positions expected below are worked out from this
  // window size.
  const device = useFakeDevice({ system: { windowWidth: 375, windowHeight: 812, pixelRatio: 3 } })
  await openPage('/' + CALLER)
  $on('image-cropping-success', (payload) => events.push(payload))
  expect(await navigateTo(`/${PAGE}${search}`)).toBe(true)
  await waitFor(() => topPagePath() === PAGE)
  return device
}

beforeAll(() => warmUp('pages/tallo-built-in/image-cropping/image-cropping', 'pages/tabBar/passwordLogin/passwordLogin'), 60000)

describe('image-cropping page', () => {
  // The box is centred in an area of 375 by 762. For 300 by 150 that gives x = (375 - 300) / 2 =
  // 37.5 and y = (762 - 150) / 2 = 306. If either size is missing, empty or not a number, both
  // fall back to 200, giving 87.5 and 281; a single valid size is not kept.
  it.each([
    ['both sizes', '?rectWidth=300&rectHeight=150', { x: 37.5, y: 306, width: 300, height: 150 }, 300, 150],
    ['width only', '?rectWidth=300', { x: 87.5, y: 281, width: 200, height: 200 }, 200, 200],
    ['an empty height', '?rectWidth=300&rectHeight=', { x: 87.5, y: 281, width: 200, height: 200 }, 200, 200],
    ['a size that is no number', '?rectWidth=abc&rectHeight=150', { x: 87.5, y: 281, width: 200, height: 200 }, 200, 200],
    ['no sizes', '', { x: 87.5, y: 281, width: 200, height: 200 }, 200, 200],
  ])('%s: the box and the export size', async (_name, search, cut, destWidth, destHeight) => {
    await openCropper(search)
    expect(stage.settings[0]).toMatchObject({ id: 'cropper', width: 375, height: 762, pixelRatio: 3, scale: 2.5, cut })
    await tap('确定')
    // The export has the size of the box itself, not multiplied by the pixel ratio of 3. Without a
    // fileType in the address it is 'jpg'.
    expect(stage.exports).toEqual([{ destWidth, destHeight, fileType: 'jpg' }])
  })

  it('shows white status-bar text over black while open, and the caller\'s colours on leaving', async () => {
    const device = await openCropper('')
    // A function, so that each use reads the device log afresh; the last entry is the colouring
    // now in force.
    const bars = () => device.calls.filter((c) => c.name === 'setStatusBar').map((c) => c.args[0])
    expect(bars().at(-1)).toEqual({ text: 'white', background: '#000000' })
    await navigateBack()
    await waitFor(() => topPagePath() === CALLER)
    expect(bars().at(-1)).toEqual({ text: 'black', background: '#FFFFFF' })
  })

  it('hands the file type to the export unchanged and names the picture "cropping.png"', async () => {
    await openCropper('?fileType=png')
    await tap('确定')
    expect(stage.exports[0].fileType).toBe('png')
    // The name is fixed and does not follow the file type: the default jpg export is called
    // "cropping.png" too.
    expect(events[0]).toEqual({ name: 'cropping.png', path: 'blob:http://localhost/cropped' })
  })

  it('loads the picture 200 ms after load, as given', async () => {
    // The address holds an '&' and a '%25' on purpose. Unencoded, the '&' would end the parameter
    // early; decoded twice, '%25' would shrink to '%'.
    const picture = 'https://cdn.example.com/a.png?x=1&y=%25'
    await openCropper(`?myImgUrl=${encodeURIComponent(picture)}`)
    expect(stage.pushed).toEqual([])
    await sleep(250)
    expect(stage.pushed).toEqual([picture])
  })

  it('drops the pending load when the page closes first', async () => {
    await openCropper('?myImgUrl=%2Fstatic%2Fa.png')
    await navigateBack(1)
    // Waits beyond the 200 ms delay, so a timer that outlived the page would have pushed its
    // picture by now.
    await sleep(250)
    expect(stage.pushed).toEqual([])
    expect(stage.destroyed).toBe(1)
  })

  it('sends the picture, then false as the page closes, and goes back once for a double tap', async () => {
    await openCropper('')
    // Both clicks happen with no await between them, so the second arrives while the first export
    // is still pending.
    findByText('确定').click()
    findByText('确定').click()
    await flush()
    await waitFor(() => topPagePath() === CALLER)
    expect(stage.exports).toHaveLength(1)
    // Closing sends false even after a picture, so a listener must not read false as taking the
    // picture back.
    expect(events).toEqual([{ name: 'cropping.png', path: 'blob:http://localhost/cropped' }, false])
  })

  it('sends only false when left without confirming', async () => {
    await openCropper('')
    await navigateBack(1)
    await flush()
    expect(events).toEqual([false])
  })

  it('shows the export error in "温馨提示" and stays', async () => {
    stage.exportResult = () => Promise.reject(new Error('请先选择图片'))
    await openCropper('')
    await tap('确定')
    await waitFor(() => findByText('温馨提示'))
    expect(findByText('请先选择图片')).toBeTruthy()
    expect(topPagePath()).toBe(PAGE)
    // Not even false is sent, because a failed export leaves the page open.
    expect(events).toEqual([])
  })

  it('"重新选择" loads the one chosen picture; a cancelled choice changes nothing', async () => {
    // The fake picker reads this variable at each call, so the test changes the answer between two
    // taps. Null is a cancelled choice.
    let answer: { file: Blob; name: string; path: string }[] | null = null
    const device = useFakeDevice({ chooseImage: async () => answer })
    await openPage('/' + CALLER)
    await navigateTo(`/${PAGE}`)
    await waitFor(() => topPagePath() === PAGE)
    await tap('重新选择')
    expect(stage.pushed).toEqual([])
    answer = [{ file: new Blob(), name: 'b.png', path: 'blob:http://localhost/chosen' }]
    await tap('重新选择')
    expect(stage.pushed).toEqual(['blob:http://localhost/chosen'])
    // The cancelled attempt is logged as well, hence two equal entries, each asking for a single
    // picture.
    expect(device.calls.filter((c) => c.name === 'chooseImage').map((c) => c.args[0])).toEqual([
      { count: 1, sourceType: ['album', 'camera'] }, { count: 1, sourceType: ['album', 'camera'] },
    ])
  })
})
