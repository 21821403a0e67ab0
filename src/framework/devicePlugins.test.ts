import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { realDevice } from './device'
import { resetShareTargets, SHARE_NEEDS_APP_TEXT } from './deviceShare'
import type { PermissionKind } from './deviceTypes'
import { permissionListener, TIPS_VIEW_ID } from '@/app/permission'
import { waitFor, waitForToast } from '../../tests/kit'
import { backToDialog } from './modal'

// The plugins, as the phone would answer; each test sets what it needs.
const plugin = vi.hoisted(() => {
  const state: Record<string, string> = {}
  const calls: { name: string; args: unknown[] }[] = []
  const record = (name: string, answer: (...args: never[]) => unknown = () => undefined) =>
    (...args: never[]) => { calls.push({ name, args }); return Promise.resolve(answer(...args)) }
  /** A permission plugin: asking answers `next`, and the card must be up meanwhile. */
  const asking = (field: string, key: string, during: () => void) => ({
    checkPermissions: record(`${key}.check`, () => ({ [field]: state[key] ?? 'granted' })),
    requestPermissions: record(`${key}.request`, () => { during(); state[key] = state[`${key}.next`] ?? 'granted'; return { [field]: state[key] } }),
  })
  return { state, calls, record, asking, duringRequest: { seen: [] as string[][] } }
})

const cardItems = () => [...document.querySelectorAll(`#${TIPS_VIEW_ID} .tips-item .title`)].map((el) => el.textContent)
const noteCard = () => { plugin.duringRequest.seen.push(cardItems()) }

vi.mock('@capacitor/camera', () => ({
  Camera: {
    checkPermissions: plugin.record('camera.check', () => ({ camera: plugin.state.camera ?? 'granted', photos: plugin.state.photos ?? 'granted' })),
    requestPermissions: plugin.record('camera.request', ({ permissions }: { permissions: string[] }) => {
      noteCard()
      for (const p of permissions) plugin.state[p] = plugin.state[`${p}.next`] ?? 'granted'
      return { camera: plugin.state.camera, photos: plugin.state.photos }
    }),
    takePhoto: plugin.record('Camera.takePhoto', () => ({ webPath: 'capacitor://localhost/_capacitor_file_/shot-1.jpg' })),
    recordVideo: plugin.record('Camera.recordVideo', () => ({ webPath: 'capacitor://localhost/_capacitor_file_/clip-1.mp4' })),
    chooseFromGallery: plugin.record('Camera.chooseFromGallery', () => ({
      results: [{ webPath: 'capacitor://localhost/_capacitor_file_/a.jpg' }, { webPath: 'capacitor://localhost/_capacitor_file_/b.jpg' }],
    })),
  },
  MediaTypeSelection: { Photo: 'photo', Video: 'video' },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    ...plugin.asking('publicStorage', 'storage', noteCard),
    writeFile: plugin.record('Filesystem.writeFile', () => ({ uri: 'file:///cache/share/poster.png' })),
    downloadFile: plugin.record('Filesystem.downloadFile', ({ path }: { path: string }) =>
      plugin.state.download === 'stall' ? new Promise(() => {}) : { path: `/data/cache/${path}` }),
    stat: plugin.record('Filesystem.stat', () => ({ type: 'file', size: plugin.state.download === 'empty' ? 0 : 200 })),
    addListener: plugin.record('Filesystem.addListener', (_event: never, fn: (p: unknown) => void) => {
      fn({ url: 'https://download.example.com/shop-1.0.1.apk', bytes: 50, contentLength: 200 })
      return { remove: () => Promise.resolve() }
    }),
  },
}))
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: plugin.asking('receive', 'push', noteCard) }))
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  GoogleBarcodeScannerModuleInstallState: { COMPLETED: 4, FAILED: 5, CANCELED: 3 },
  BarcodeScanner: {
    ...plugin.asking('camera', 'scan', noteCard),
    isGoogleBarcodeScannerModuleAvailable: plugin.record('isModuleAvailable', () => ({ available: plugin.state.module === 'yes' })),
    installGoogleBarcodeScannerModule: plugin.record('installModule'),
    addListener: plugin.record('BarcodeScanner.addListener', (_event: never, fn: (e: { state: number }) => void) => {
      setTimeout(() => { plugin.state.module = 'yes'; fn({ state: 4 }) }, 5)
      return { remove: () => Promise.resolve() }
    }),
    scan: plugin.record('scan', () => ({ barcodes: [{ rawValue: 'PICKUP-8' }] })),
  },
}))
vi.mock('@capacitor/share', () => ({
  Share: {
    share: plugin.record('Share.share', () => {
      if (plugin.state.sheet === 'closed') throw new Error('Share canceled')
      return { activityType: 'qq' }
    }),
  },
}))
vi.mock('@capgo/capacitor-wechat', () => ({
  CapacitorWechat: {
    initialize: plugin.record('Wechat.initialize'),
    isInstalled: plugin.record('Wechat.isInstalled', () => ({ installed: plugin.state.wechat !== 'missing' })),
    share: plugin.record('Wechat.share', () => {
      if (plugin.state.wechatAnswer === 'cancel') throw Object.assign(new Error('User cancelled'), { code: '-2' })
    }),
  },
}))
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbums: plugin.record('Media.getAlbums', () => ({ albums: plugin.state.album ? [{ name: 'KORVA商家端', identifier: '/media/KORVA商家端' }] : [] })),
    createAlbum: plugin.record('Media.createAlbum', () => { plugin.state.album = 'made' }),
    savePhoto: plugin.record('Media.savePhoto', () => ({ filePath: '/media/KORVA商家端/IMG_1.png' })),
  },
}))
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  CapacitorHttp: {
    get: plugin.record('CapacitorHttp.get', () => {
      const host = plugin.state.qrHost
      if (host === 'stall') return new Promise(() => {})
      if (host === 'down') return { status: 502, data: 'bad gateway', headers: {}, url: '' }
      if (host === 'json') return { status: 200, data: { code: 0, msg: 'no' }, headers: {}, url: '' }
      // Pictures come from the native client as base64 text; here a page's bytes, or a PNG's.
      if (host === 'page') return { status: 200, data: btoa('<!doctype html><p>login</p>'), headers: {}, url: '' }
      return { status: 200, data: 'iVBORw0KGgoAAAANSUhEUg==', headers: { 'Content-Type': 'application/octet-stream' }, url: '' }
    }),
  },
}))
vi.mock('@capacitor/status-bar', () => ({
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  StatusBar: {
    setOverlaysWebView: plugin.record('StatusBar.setOverlaysWebView'),
    setStyle: plugin.record('StatusBar.setStyle'),
  },
}))
vi.mock('@capacitor-community/file-opener', () => ({ FileOpener: { open: plugin.record('FileOpener.open') } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugin.record('AppLauncher.openUrl', () => ({ completed: true })) } }))

function onPhone(platform: 'android' | 'ios') {
  vi.stubGlobal('Capacitor', { isNativePlatform: () => true, getPlatform: () => platform })
}

const called = (name: string) => plugin.calls.filter((c) => c.name === name).map((c) => c.args[0])

/** A picture the web layer holds (a drawn poster); the plugins cannot read it themselves. */
function posterFetch() {
  vi.stubGlobal('fetch', async () => new Response(new Blob(['png'], { type: 'image/png' }), { status: 200 }))
}

beforeEach(() => {
  for (const key of Object.keys(plugin.state)) delete plugin.state[key]
  plugin.calls.length = 0
  plugin.duringRequest.seen = []
  resetShareTargets()
})

afterEach(() => {
  vi.unstubAllEnvs()
  document.body.innerHTML = ''
})

describe('asking for a permission', () => {
  let stop: () => void = () => {}
  afterEach(() => stop())

  it.each([
    ['camera', 'camera', ['拍照权限']],
    ['scan', 'scan', ['拍照权限']],
    ['album', 'photos', ['读写SD卡权限']],
    ['storage', 'storage', ['读写SD卡权限', '读写SD卡权限']],
    ['push', 'push', ['通知权限']],
  ] as [PermissionKind, string, string[]][])('%s on Android shows the card while the system asks, and hides it on the answer', async (kind, key, items) => {
    onPhone('android')
    stop = permissionListener()
    plugin.state[key] = 'prompt'
    expect(await realDevice.requestPermission(kind)).toBe(true)
    expect(plugin.duringRequest.seen).toEqual([items])
    expect(cardItems()).toEqual([])
  })

  it('a refusal hides the card too, and answers false', async () => {
    onPhone('android')
    stop = permissionListener()
    Object.assign(plugin.state, { camera: 'prompt', 'camera.next': 'denied' })
    expect(await realDevice.requestPermission('camera')).toBe(false)
    expect([plugin.duringRequest.seen, cardItems()]).toEqual([[['拍照权限']], []])
  })

  it.each(['camera', 'storage', 'push', 'saveToAlbum'] as PermissionKind[])('an already granted %s asks nothing and shows no card', async (kind) => {
    onPhone('android')
    stop = permissionListener()
    const seen: unknown[] = []
    const off = realDevice.onPermissionRequest((e) => seen.push(e))
    expect(await realDevice.requestPermission(kind)).toBe(true)
    off()
    expect(seen).toEqual([])
    expect(plugin.calls.filter((c) => c.name.endsWith('.request'))).toEqual([])
  })

  it('on iOS the system asks without a card', async () => {
    onPhone('ios')
    stop = permissionListener()
    plugin.state.camera = 'prompt'
    expect(await realDevice.requestPermission('camera')).toBe(true)
    expect(plugin.duringRequest.seen).toEqual([[]])
  })

  it('taking a photo goes through the same place', async () => {
    onPhone('android')
    stop = permissionListener()
    plugin.state.camera = 'prompt'
    // The shot itself is no concern here: the camera mock has none, so the choice fails after the ask.
    await realDevice.chooseImage({ count: 1, sourceType: ['camera'] }).catch(() => null)
    expect(plugin.duringRequest.seen).toEqual([['拍照权限']])
  })
})

describe('taking or choosing a picture or video on a phone', () => {
  const BOTH = ['album', 'camera'] as ('album' | 'camera')[]
  const sheetItems = () => [...document.querySelectorAll('.fw-sheet__item')].map((el) => el.textContent)
  async function pick(label: string) {
    await waitFor(() => sheetItems().length)
    ;[...document.querySelectorAll<HTMLButtonElement>('.fw-sheet__item')].find((el) => el.textContent === label)!.click()
  }
  const pluginCalls = () => plugin.calls.map((c) => c.name)
  let stop: () => void = () => {}
  afterEach(() => stop())

  it.each([
    ['a picture', () => realDevice.chooseImage({ count: 3, sourceType: BOTH })],
    ['a video', () => realDevice.chooseVideo({ sourceType: BOTH })],
  ])('%s from the camera or the album offers both first, asking nothing yet', async (_, choose) => {
    onPhone('android')
    const chosen = choose()
    await waitFor(() => sheetItems().length)
    expect(sheetItems()).toEqual(['拍照', '从相册选择', '取消'])
    expect(pluginCalls()).toEqual([])
    await pick('取消')
    expect(await chosen).toBeNull()
  })

  it.each([
    ['a picture', '拍照', 'Camera.takePhoto', ['shot-1.jpg'], () => realDevice.chooseImage({ count: 3, sourceType: BOTH })],
    ['a picture', '从相册选择', 'Camera.chooseFromGallery', ['a.jpg', 'b.jpg'], () => realDevice.chooseImage({ count: 3, sourceType: BOTH })],
    ['a video', '拍照', 'Camera.recordVideo', ['clip-1.mp4'], () => realDevice.chooseVideo({ sourceType: BOTH })],
    ['a video', '从相册选择', 'Camera.chooseFromGallery', ['a.jpg'], () => realDevice.chooseVideo({ sourceType: BOTH })],
  ])('%s: "%s" goes to %s', async (_, label, call, names, choose) => {
    onPhone('android')
    posterFetch()
    const chosen = choose()
    await pick(label)
    const got = await chosen
    expect((Array.isArray(got) ? got : [got]).map((f) => f?.name)).toEqual(names)
    expect(pluginCalls().filter((name) => name.startsWith('Camera.') && !name.includes('check'))).toEqual([call])
    expect(sheetItems()).toEqual([])
  })

  it('the album keeps the multiple choice and its limit', async () => {
    onPhone('ios')
    posterFetch()
    const several = realDevice.chooseImage({ count: 3, sourceType: BOTH })
    await pick('从相册选择')
    await several
    const one = realDevice.chooseVideo({ sourceType: BOTH })
    await pick('从相册选择')
    await one
    expect(called('Camera.chooseFromGallery')).toEqual([
      { mediaType: 'photo', allowMultipleSelection: true, limit: 3 },
      { mediaType: 'video', allowMultipleSelection: false, limit: 1 },
    ])
  })

  it.each([
    ['not granted yet', 'prompt', [['拍照权限']], ['camera.check', 'camera.request', 'Camera.takePhoto']],
    ['already granted', 'granted', [], ['camera.check', 'Camera.takePhoto']],
  ])('"拍照" with the camera %s: the card shows only while the system asks', async (_, state, cards, calls) => {
    onPhone('android')
    posterFetch()
    stop = permissionListener()
    plugin.state.camera = state
    const chosen = realDevice.chooseImage({ count: 1, sourceType: BOTH })
    await pick('拍照')
    expect(await chosen).toHaveLength(1)
    expect(plugin.duringRequest.seen).toEqual(cards)
    expect(pluginCalls()).toEqual(calls)
    expect(cardItems()).toEqual([])
  })

  it.each([
    ['"取消"', () => pick('取消')],
    ['the back button', async () => { await waitFor(() => sheetItems().length); backToDialog() }],
    ['a tap beside the sheet', async () => { await waitFor(() => sheetItems().length); document.querySelector<HTMLElement>('.fw-sheet-layer')!.click() }],
  ])('%s changes nothing: no plugin is asked and nothing is chosen', async (_, cancel) => {
    onPhone('android')
    stop = permissionListener()
    plugin.state.camera = 'prompt'
    const chosen = realDevice.chooseImage({ count: 9, sourceType: BOTH })
    await cancel()
    expect(await chosen).toBeNull()
    expect([pluginCalls(), plugin.duringRequest.seen, sheetItems()]).toEqual([[], [], []])
  })

  it('one source alone asks no question', async () => {
    onPhone('android')
    posterFetch()
    expect(await realDevice.chooseImage({ count: 2, sourceType: ['album'] })).toHaveLength(2)
    expect(await realDevice.chooseVideo({ sourceType: ['camera'] })).toMatchObject({ name: 'clip-1.mp4' })
    expect(sheetItems()).toEqual([])
    expect(pluginCalls().filter((name) => name.startsWith('Camera.'))).toEqual(['Camera.chooseFromGallery', 'Camera.recordVideo'])
  })
})

describe('the status bar on a phone', () => {
  it('lays the page beneath the bar once, then sets light text for white and dark text for black', async () => {
    onPhone('android')
    await realDevice.setStatusBar({ text: 'white', background: '#002FA7' })
    await realDevice.setStatusBar({ text: 'black', background: '#FFFFFF' })
    onPhone('ios')
    await realDevice.setStatusBar({ text: 'white', background: '#000000' })
    expect(plugin.calls.map((c) => [c.name, c.args[0]])).toEqual([
      ['StatusBar.setOverlaysWebView', { overlay: true }],
      ['StatusBar.setStyle', { style: 'DARK' }],
      ['StatusBar.setStyle', { style: 'LIGHT' }],
      ['StatusBar.setStyle', { style: 'DARK' }],
    ])
  })

  it('in a browser changes only the theme colour, without the plugin', async () => {
    await realDevice.setStatusBar({ text: 'white', background: '#000000' })
    expect(plugin.calls).toEqual([])
    expect(document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe('#000000')
  })
})

describe('reading a poster\'s picture on a phone', () => {
  const QR = 'https://cdn.example.com/qr/501.png'
  beforeEach(() => { vi.stubGlobal('fetch', () => { throw new Error('the web layer is not asked') }) })

  it.each(['android', 'ios'] as const)('%s reads it natively, whatever the host\'s CORS, into an inline picture', async (platform) => {
    onPhone(platform)
    expect(await realDevice.readWebPicture(QR, 15000)).toBe('data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==')
    expect(called('CapacitorHttp.get')).toEqual([{ url: QR, responseType: 'blob', connectTimeout: 15000, readTimeout: 15000 }])
  })

  it.each([
    ['a host that fails', 'down'],
    ['a page that is no picture', 'page'],
    ['a JSON answer', 'json'],
  ])('refuses %s', async (_, host) => {
    onPhone('android')
    plugin.state.qrHost = host
    await expect(realDevice.readWebPicture(QR, 15000)).rejects.toThrow()
  })

  it('gives up on a host that does not answer in time', async () => {
    onPhone('android')
    plugin.state.qrHost = 'stall'
    await expect(realDevice.readWebPicture(QR, 30)).rejects.toThrow('in time')
  })
})

describe('scanning on a phone', () => {
  it('on Android fetches the scanner module first, then scans without asking for the camera', async () => {
    onPhone('android')
    expect(await realDevice.scanCode()).toBe('PICKUP-8')
    expect(plugin.calls.map((c) => c.name)).toEqual(['isModuleAvailable', 'BarcodeScanner.addListener', 'installModule', 'scan'])
  })

  it('on iOS asks for the camera when it has to', async () => {
    onPhone('ios')
    plugin.state.scan = 'prompt'
    expect(await realDevice.scanCode()).toBe('PICKUP-8')
    expect(plugin.calls.map((c) => c.name)).toEqual(['scan.check', 'scan.request', 'scan'])
  })
})

describe('sharing', () => {
  const poster = { type: '2', imageUrl: 'blob:http://localhost/poster' }

  it.each([
    ['a WeChat chat', { provider: 'wechat', scene: 'WXSceneSession' }, 0],
    ['WeChat moments', { provider: 'wechat', scene: 'WXSceneTimeline' }, 1],
  ])('to %s goes through the WeChat plugin with the picture read in', async (_, target, scene) => {
    onPhone('android')
    posterFetch()
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789')
    expect(await realDevice.share({ ...target, ...poster })).toBe('shared')
    expect(called('Wechat.initialize')).toEqual([{ appId: 'wx0123456789', universalLink: undefined }])
    expect(called('Wechat.share')).toEqual([expect.objectContaining({ scene, type: 'image', imageUrl: 'data:image/png;base64,cG5n' })])
    expect(called('Share.share')).toEqual([])
  })

  it.each([
    ['WeChat in a build without its app id', { provider: 'wechat', scene: 'WXSceneSession' }, {}],
    ['WeChat on a phone without WeChat', { provider: 'wechat', scene: 'WXSceneSession' }, { wechat: 'missing' }],
    ['QQ', { provider: 'qq' }, {}],
  ])('to %s opens the system share sheet with the picture as a file', async (_, target, state) => {
    onPhone('android')
    posterFetch()
    if (!('wechat' in state) && target.provider === 'wechat') vi.stubEnv('VITE_WECHAT_APP_ID', '')
    else vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789')
    Object.assign(plugin.state, state)
    expect(await realDevice.share({ ...target, ...poster })).toBe('shared')
    expect(called('Wechat.share')).toEqual([])
    expect(called('Filesystem.writeFile')).toEqual([expect.objectContaining({ directory: 'CACHE', data: 'cG5n' })])
    expect(called('Share.share')).toEqual([expect.objectContaining({ files: ['file:///cache/share/poster.png'] })])
  })

  it('to the share sheet downloads a picture on the web natively, as a file of the cache', async () => {
    onPhone('android')
    expect(await realDevice.share({ provider: 'qq', type: '2', imageUrl: 'https://img.example.com/qr.png' })).toBe('shared')
    expect(called('Filesystem.downloadFile')).toEqual([expect.objectContaining({ url: 'https://img.example.com/qr.png', directory: 'CACHE' })])
    expect(called('Share.share')).toEqual([expect.objectContaining({ files: ['file:///data/cache/share/qr.png'] })])
  })

  it.each([
    ['the WeChat share', { wechatAnswer: 'cancel' }, { provider: 'wechat' }],
    ['the share sheet', { sheet: 'closed' }, { provider: 'qq' }],
  ])('answers "cancelled", not "shared", when the merchant closes %s', async (_, state, target) => {
    onPhone('android')
    posterFetch()
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789')
    Object.assign(plugin.state, state)
    expect(await realDevice.share({ ...target, ...poster })).toBe('cancelled')
  })

  it.each([{ provider: 'wechat', scene: 'WXSceneTimeline' }, { provider: 'qq' }])('in a browser says that sharing needs the phone app (%j)', async (target) => {
    const share = vi.fn()
    vi.stubGlobal('navigator', { ...navigator, share })
    expect(await realDevice.share({ ...target, ...poster })).toBe('unsupported')
    await waitForToast(SHARE_NEEDS_APP_TEXT)
    expect(share).not.toHaveBeenCalled()
  })

  it('rejects a request with nothing safe to share', async () => {
    onPhone('android')
    await expect(realDevice.share({ provider: 'qq', type: '2', imageUrl: 'javascript:alert(1)' })).rejects.toThrow()
    expect(called('Share.share')).toEqual([])
  })
})

describe('saving a picture to the album', () => {
  it('on Android makes the app album once, then saves into it', async () => {
    onPhone('android')
    posterFetch()
    await realDevice.saveImageToAlbum('blob:http://localhost/poster')
    await realDevice.saveImageToAlbum('https://img.example.com/qr.png')
    expect(called('Media.createAlbum')).toEqual([{ name: 'KORVA商家端' }])
    expect(called('Media.savePhoto')).toEqual([
      expect.objectContaining({ path: 'data:image/png;base64,cG5n', albumIdentifier: '/media/KORVA商家端' }),
      expect.objectContaining({ path: 'https://img.example.com/qr.png', albumIdentifier: '/media/KORVA商家端' }),
    ])
  })

  it('on iOS saves to the camera roll, and a refusal of the plugin is a failure', async () => {
    onPhone('ios')
    await realDevice.saveImageToAlbum('https://img.example.com/qr.png')
    expect(called('Media.savePhoto')).toEqual([expect.objectContaining({ albumIdentifier: undefined })])
    await expect(realDevice.saveImageToAlbum('javascript:alert(1)')).rejects.toThrow()
  })
})

describe('the update road on a phone', () => {
  const PACKAGE = 'https://download.example.com/shop-1.0.1.apk'

  it('Android downloads into the cache with progress and hands the package to the installer', async () => {
    onPhone('android')
    const progress: number[][] = []
    const res = await realDevice.downloadFile(PACKAGE, 60000, (received, total) => progress.push([received, total]))
    expect(res).toEqual({ statusCode: 200, path: '/data/cache/downloads/shop-1.0.1.apk' })
    expect(called('Filesystem.downloadFile')).toEqual([expect.objectContaining({ url: PACKAGE, directory: 'CACHE', progress: true })])
    expect(progress).toEqual([[50, 200]])
    expect(realDevice.canInstallPackages()).toBe(true)
    await realDevice.installPackage(res.path, true)
    expect(called('FileOpener.open')).toEqual([{ filePath: res.path, contentType: 'application/vnd.android.package-archive', openWithDefault: true }])
  })

  it('Android hands over no file when the answer had no body', async () => {
    onPhone('android')
    plugin.state.download = 'empty'
    expect(await realDevice.downloadFile(PACKAGE, 60000)).toEqual({ statusCode: 200, path: '' })
  })

  it('Android gives up on a download that stops moving for the time-out', async () => {
    onPhone('android')
    plugin.state.download = 'stall'
    await expect(realDevice.downloadFile('https://download.example.com/other.apk', 30)).rejects.toThrow('timed out')
  })

  it('iOS installs nothing itself and opens https addresses in the system', async () => {
    onPhone('ios')
    expect(realDevice.canInstallPackages()).toBe(false)
    await expect(realDevice.installPackage('/p.apk', true)).rejects.toThrow()
    await realDevice.openExternal('https://apps.example.com/app/id100')
    await expect(realDevice.openExternal('itms-services://?action=download')).rejects.toThrow()
    expect(called('AppLauncher.openUrl')).toEqual([{ url: 'https://apps.example.com/app/id100' }])
  })
})
