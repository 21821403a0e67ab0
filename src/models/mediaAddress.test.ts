/*
 * Sends addresses through the web-view, sandbox, video and picture functions and checks which come
 * through. A refused address shows as an empty string, so the tables tell acceptance from refusal
 * by that alone. The sandbox cases compare the address's origin with the app's.
 */
import { describe, expect, it } from 'vitest'
import { pictureSource, videoSource, webViewAddress, webViewSandbox } from '@/models/mediaAddress'

describe('web-view addresses', () => {
  // Parsing only decides; the text itself is returned. Capitals and a lone "%" must therefore come
  // back exactly as they went in.
  it.each([
    ['https://chat.example.com/room?id=1&from=app#top'],
    ['http://example.com/a%25b'],
    ['http://example.com/search?q=%D6%D0'],
    ['HTTPS://EXAMPLE.COM/'],
    ['https://a.example/pay?rate=10%'],
    ['https://example.com/100%'],
    ['https://example.com/%E0%A4%A'],
  ])('loads %s', (address) => {
    expect(webViewAddress(address)).toBe(address)
  })

  // A line break or tab inside needs its own test, because the URL parser drops such characters
  // and would accept the rest. "//evil.example/x" fails since it is parsed without a base.
  it.each([
    ['javascript:alert(1)'],
    ['JavaScript:alert(1)'],
    [' javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['file:///etc/passwd'],
    ['capacitor://localhost/index.html'],
    ['blob:https://example.com/1'],
    ['//evil.example/x'],
    ['/pages/tabBar/my/my'],
    ['http://'],
    ['https%3A%2F%2Fexample.com%2F'],
    ['https://example.com/a\nb'],
    ['https://exa\tmple.com/'],
    ['联系客服'],
    [''],
    [undefined],
    [42],
  ])('refuses %s', (address) => {
    expect(webViewAddress(address)).toBe('')
  })
})

describe('web-view sandbox', () => {
  const APP = 'https://localhost'
  it.each([
    ['an outside page keeps storage of its own', 'https://chat.example.com/room', APP, true],
    ['a page of the app\'s own origin gets none', 'https://localhost/index.html#/pages/tabBar/my/my', APP, false],
    ['the own origin in capitals is the same origin', 'HTTPS://LOCALHOST/x', APP, false],
    ['another port is another origin', 'https://localhost:8443/x', APP, true],
    ['an unknown app origin gives none', 'https://chat.example.com/', '', false],
  ])('%s', (_, address, appOrigin, ownStorage) => {
    const tokens = webViewSandbox(address, appOrigin).split(' ')
    expect(tokens).toContain('allow-scripts')
    expect(tokens.includes('allow-same-origin')).toBe(ownStorage)
    // Matching by prefix also covers longer tokens of the same families, such as
    // allow-popups-to-escape-sandbox.
    expect(tokens.some((t) => t.startsWith('allow-top-navigation') || t.startsWith('allow-popups'))).toBe(false)
  })
})

describe('video and picture sources', () => {
  // The two flags differ only for an inline base64 image, which the cropper takes and the player
  // does not. In "/\evil.example" the parser would read the backslash as a slash and so find a
  // foreign host.
  it.each([
    ['https://cdn.example.com/v.mp4?sign=a%2Fb&t=1', true, true],
    ['https://cdn.example.com/v.mp4?rate=10%', true, true],
    ['https://cdn.example.com/100%/v.mp4', true, true],
    ['https://cdn.example.com/a\nb.mp4', false, false],
    ['https://cdn.example.com/a\tb.mp4', false, false],
    ['blob:http://localhost/5f1c', true, true],
    ['/static/video/intro.mp4', true, true],
    ['./static/video/intro.mp4', true, true],
    ['capacitor://localhost/_capacitor_file_/a.mp4', true, true],
    ['data:image/png;base64,iVBORw0KGgo=', false, true],
    ['data:text/html;base64,PHNjcmlwdD4=', false, false],
    ['javascript:alert(1)', false, false],
    ['//evil.example/v.mp4', false, false],
    ['/\\evil.example/v.mp4', false, false],
    ['file:///sdcard/v.mp4', false, false],
    ['capacitor://evil/a.mp4', false, false],
    ['', false, false],
  ])('%s: plays %s, crops %s', (src, plays, crops) => {
    expect(videoSource(src) !== '').toBe(plays)
    expect(pictureSource(src) !== '').toBe(crops)
  })
})
