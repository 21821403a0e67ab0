import { describe, expect, it } from 'vitest'
import { pictureSource, videoSource, webViewAddress } from '@/models/mediaAddress'

describe('web-view addresses', () => {
  it.each([
    ['https://chat.example.com/room?id=1&from=app#top'],
    ['http://example.com/a%25b'],
    ['http://example.com/search?q=%D6%D0'],
    ['HTTPS://EXAMPLE.COM/'],
  ])('loads %s', (address) => {
    expect(webViewAddress(address)).toBe(address)
  })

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
    ['https://example.com/100%'],
    ['https://example.com/%E0%A4%A'],
    ['https%3A%2F%2Fexample.com%2F'],
    ['联系客服'],
    [''],
    [undefined],
    [42],
  ])('refuses %s', (address) => {
    expect(webViewAddress(address)).toBe('')
  })
})

describe('video and picture sources', () => {
  it.each([
    ['https://cdn.example.com/v.mp4?sign=a%2Fb&t=1', true, true],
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
