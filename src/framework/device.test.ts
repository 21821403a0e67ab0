import { afterEach, describe, expect, it, vi } from 'vitest'
import { device, realDevice, setDevice } from './device'
import { emitPermission } from './permissionEvents'
import { isSafeMediaAddress, isWebAddress, pickedFileName, safeCacheEntry, shareContent, shareProvider, wechatSceneNumber } from './deviceRules'
import { DeviceUnavailable, type PermissionRequestEvent } from './deviceTypes'
import { fakeDevice } from '../../tests/kit'

afterEach(() => {
  document.querySelectorAll('input[type=file]').forEach((el) => el.remove())
})

describe('addresses the device services accept', () => {
  it.each([
    ['https://img.example.com/a.png', true, true],
    ['http://img.example.com/a.png', true, true],
    ['/static/images/35.png', false, true],
    ['blob:http://localhost/1234', false, true],
    ['data:image/png;base64,AAAA', false, true],
    ['javascript:alert(1)', false, false],
    ['//evil.example/a.png', false, false],
    ['data:text/html,<script>', false, false],
    ['file:///etc/passwd', false, true],
    ['', false, false],
  ])('%s: web %s, media %s', (url, web, media) => {
    expect(isWebAddress(url)).toBe(web)
    expect(isSafeMediaAddress(url)).toBe(media)
  })

  it.each([
    ['https://a.example/dl/app-1.2.apk?x=1', 'package.apk', '', 'app-1.2.apk'],
    ['https://a.example/img/%E5%BA%97.png', 'p.png', 'image/png', '店.png'],
    ['blob:http://localhost/9f1c', 'picture.png', 'image/jpeg', '9f1c.jpg'],
    ['https://a.example/', 'picture.png', 'image/webp', 'picture.webp'],
    ['https://a.example/../../x', 'p.png', '', 'x.png'],
  ])('%s is saved as a file named like %s', (url, fallback, type, name) => {
    expect(pickedFileName(url, fallback, type)).toBe(name)
  })

  it.each([
    ['image_cache', 'image_cache'],
    ['..', null],
    ['.', null],
    ['a/b', null],
    ['..\\x', null],
    ['', null],
  ])('cache entry %j is %j', (entry, safe) => {
    expect(safeCacheEntry(entry)).toBe(safe)
  })
})

describe('what a share request hands over', () => {
  it.each([
    ['a picture by type "2"', { type: '2', imageUrl: 'blob:http://localhost/p' }, { kind: 'image', imageUrl: 'blob:http://localhost/p' }],
    ['a picture by type 2, a number', { type: 2, imageUrl: '/poster.png', title: '店铺' }, { kind: 'image', imageUrl: '/poster.png', title: '店铺' }],
    ['a picture that is a script address', { type: '2', imageUrl: 'javascript:alert(1)' }, null],
    ['a link by type "0"', { type: '0', href: 'https://shop.example.com/s/1', title: '店铺' }, { kind: 'link', href: 'https://shop.example.com/s/1', title: '店铺' }],
    ['a link that is no web address', { type: '0', href: 'javascript:alert(1)' }, null],
    ['text by type "1"', { type: '1', text: '欢迎光临' }, { kind: 'text', text: '欢迎光临' }],
    ['no type: the picture first', { imageUrl: '/p.png', href: 'https://a.example/' }, { kind: 'image', imageUrl: '/p.png' }],
    ['nothing at all', {}, null],
  ])('%s', (_, req, content) => {
    const got = shareContent(req)
    expect(got && Object.fromEntries(Object.entries(got).filter(([, v]) => v !== undefined))).toEqual(content)
  })

  it.each([
    ['wechat', 'wechat'], ['WeChat', 'wechat'], ['weixin', 'wechat'], ['qq', 'qq'], [undefined, 'system'], ['sinaweibo', 'system'],
  ])('provider %j goes to %s', (provider, target) => {
    expect(shareProvider(provider)).toBe(target)
  })

  it.each([['WXSceneTimeline', 1], ['WXSceneSession', 0], [undefined, 0]])('scene %j is WeChat scene %d', (scene, n) => {
    expect(wechatSceneNumber(scene)).toBe(n)
  })
})

describe('in a plain browser', () => {
  it('resolves null when the merchant closes the picture chooser, and the files when chosen', async () => {
    const cancelled = realDevice.chooseImage({ count: 3 })
    const input = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(input.accept).toBe('image/*')
    expect(input.multiple).toBe(true)
    input.dispatchEvent(new Event('cancel'))
    expect(await cancelled).toBeNull()

    const chosen = realDevice.chooseImage({ count: 1, sourceType: ['camera'] })
    const next = document.querySelector<HTMLInputElement>('input[type=file]')!
    expect(next.getAttribute('capture')).toBe('environment')
    const file = new File(['png'], 'shop.png', { type: 'image/png' })
    Object.defineProperty(next, 'files', { value: [file, new File(['x'], 'more.png')] })
    next.dispatchEvent(new Event('change'))
    const files = await chosen
    expect(files?.map((f) => f.name)).toEqual(['shop.png'])
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0)
  })

  it('a second chooser closes the first as cancelled', async () => {
    const first = realDevice.chooseVideo()
    const second = realDevice.chooseVideo({ sourceType: ['album'] })
    expect(await first).toBeNull()
    document.querySelector<HTMLInputElement>('input[type=file]')!.dispatchEvent(new Event('cancel'))
    expect(await second).toBeNull()
  })

  it.each([
    ['scanCode', () => realDevice.scanCode()],
    ['lockPortrait', () => realDevice.lockPortrait()],
    ['installPackage', () => realDevice.installPackage('blob:x', true)],
  ])('%s says it is not available here', async (_name, run) => {
    await expect(run()).rejects.toBeInstanceOf(DeviceUnavailable)
  })

  it('dials only what looks like a phone number', async () => {
    const clicks: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) { clicks.push(this.href) })
    await realDevice.makePhoneCall('138 0013-8000')
    await expect(realDevice.makePhoneCall('javascript:alert(1)')).rejects.toThrow()
    await expect(realDevice.makePhoneCall('')).rejects.toThrow()
    expect(clicks).toEqual(['tel:13800138000'])
  })

  it('copies with the older copy command when the clipboard refuses', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText: () => Promise.reject(new Error('denied')) } })
    const exec = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { configurable: true, value: exec })
    await realDevice.setClipboard('SN123')
    expect(exec).toHaveBeenCalledWith('copy')
    exec.mockReturnValue(false)
    await expect(realDevice.setClipboard('SN123')).rejects.toBeInstanceOf(DeviceUnavailable)
  })

  it('downloads only web addresses, and gives up at the time-out', async () => {
    await expect(realDevice.downloadFile('file:///data/app.apk', 1000)).rejects.toThrow()
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => new Promise((_, reject) => {
      init.signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')))
    }))
    await expect(realDevice.downloadFile('https://a.example/app.apk', 20)).rejects.toThrow('timed out')
    vi.stubGlobal('fetch', async () => new Response('missing', { status: 404 }))
    expect(await realDevice.downloadFile('https://a.example/app.apk', 1000)).toEqual({ statusCode: 404, path: '' })
  })

  it.each([
    ['200 without a body', 200, null, { statusCode: 200, path: '' }],
    ['204', 204, null, { statusCode: 204, path: '' }],
  ])('an answer %s downloads no file', async (_, status, body, result) => {
    vi.stubGlobal('fetch', async () => new Response(body, { status }))
    expect(await realDevice.downloadFile('https://a.example/app.apk', 1000)).toEqual(result)
  })

  describe('reading a picture on the web for a poster', () => {
    const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]
    const answer = (body: BodyInit | null, init: ResponseInit = {}) => vi.fn(async (_url: string, _init?: RequestInit) => new Response(body, init))

    it.each([
      ['a PNG', new Uint8Array(PNG), 'image/png', /^data:image\/png;base64,iVBORw0KGgoAAAAN$/],
      ['a JPEG served without a type', new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16]), '', /^data:image\/jpeg;base64,/],
    ])('reads %s into an inline picture, asking without cookies', async (_, bytes, type, picture) => {
      const fetch = answer(bytes, { status: 200, headers: type ? { 'content-type': type } : {} })
      vi.stubGlobal('fetch', fetch)
      expect(await realDevice.readWebPicture('https://cdn.example.com/qr.png', 1000)).toMatch(picture)
      expect(fetch.mock.calls[0][1]).toMatchObject({ credentials: 'omit' })
    })

    it.each([
      ['a host that fails', answer('bad gateway', { status: 502 })],
      ['an answer other than 200', answer(new Uint8Array(PNG), { status: 203 })],
      ['a page that is no picture', answer('<!doctype html><p>请先登录</p>', { status: 200, headers: { 'content-type': 'image/png' } })],
      ['an empty answer', answer(null, { status: 200 })],
      ['a dropped connection', vi.fn(async () => { throw new TypeError('Failed to fetch') })],
    ])('refuses %s', async (_, fetch) => {
      vi.stubGlobal('fetch', fetch)
      await expect(realDevice.readWebPicture('https://cdn.example.com/qr.png', 1000)).rejects.toThrow()
    })

    it('gives up on a host that does not answer in time, and stops asking it', async () => {
      let signal: AbortSignal | undefined
      vi.stubGlobal('fetch', (_url: string, init: RequestInit) => { signal = init.signal ?? undefined; return new Promise(() => {}) })
      await expect(realDevice.readWebPicture('https://cdn.example.com/qr.png', 30)).rejects.toThrow('in time')
      expect(signal?.aborted).toBe(true)
    })

    it('a slow host that answers within the time still gives its picture', async () => {
      vi.stubGlobal('fetch', () => new Promise((resolve) => setTimeout(() => resolve(new Response(new Uint8Array(PNG))), 40)))
      expect(await realDevice.readWebPicture('https://cdn.example.com/qr.png', 1000)).toMatch(/^data:image\/png;/)
    })

    it.each(['javascript:alert(1)', '/static/qr.png', 'data:image/png;base64,iVBOR'])('asks nothing for %s', async (url) => {
      const fetch = answer(new Uint8Array(PNG))
      vi.stubGlobal('fetch', fetch)
      await expect(realDevice.readWebPicture(url, 1000)).rejects.toThrow()
      expect(fetch).not.toHaveBeenCalled()
    })
  })

  it('keeps secrets apart from the app storage and forgets them on removal', async () => {
    await realDevice.secureSet('USER_TOKEN2', 'tok-1')
    expect(await realDevice.secureGet('USER_TOKEN2')).toBe('tok-1')
    expect(localStorage.getItem('app:USER_TOKEN2')).toBeNull()
    await realDevice.secureRemove('USER_TOKEN2')
    expect(await realDevice.secureGet('USER_TOKEN2')).toBeNull()
  })

  it('tells its permission listeners of each request until they are removed', () => {
    const seen: unknown[] = []
    const kept: unknown[] = []
    const off = realDevice.onPermissionRequest((e) => seen.push(e))
    const offKept = realDevice.onPermissionRequest((e) => kept.push(e))
    const asking: PermissionRequestEvent = { type: 'onRequest', permissions: ['android.permission.CAMERA'] }
    const answered: PermissionRequestEvent = { type: 'onComplete', permissions: ['android.permission.CAMERA'] }
    emitPermission(asking)
    off()
    emitPermission(answered)
    offKept()
    emitPermission(asking)
    expect([seen, kept]).toEqual([[asking], [asking, answered]])
  })

  it('colours the browser\'s own bar with the page\'s status-bar background', async () => {
    await realDevice.setStatusBar({ text: 'white', background: '#002FA7' })
    const meta = () => document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')
    expect([...meta()].map((m) => m.content)).toEqual(['#002FA7'])
    await realDevice.setStatusBar({ text: 'black', background: '#FFFFFF' })
    expect([...meta()].map((m) => m.content)).toEqual(['#FFFFFF'])
  })
})

describe('the seam', () => {
  it('setDevice swaps the services every caller reads, and null brings the real ones back', async () => {
    const fake = fakeDevice({ scanCode: async () => 'CODE-1' })
    setDevice(fake)
    expect(await device.scanCode()).toBe('CODE-1')
    expect(fake.calls.map((c) => c.name)).toEqual(['scanCode'])
    setDevice(null)
    expect(device).toBe(realDevice)
  })
})

describe('network changes in a browser', () => {
  it('come from the window\'s online and offline events, and stop when the listener is removed', () => {
    const seen: unknown[] = []
    const stop = realDevice.onNetworkChange((status) => seen.push(status))
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    window.dispatchEvent(new Event('offline'))
    online.mockReturnValue(true)
    window.dispatchEvent(new Event('online'))
    stop()
    window.dispatchEvent(new Event('offline'))
    expect(seen).toEqual([{ connected: false, type: 'none' }, { connected: true, type: 'unknown' }])
  })
})
