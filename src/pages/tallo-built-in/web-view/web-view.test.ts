import { beforeAll, describe, expect, it } from 'vitest'
import { openPage, tap, topPageElement, topPagePath, waitFor, warmUp } from '../../../../tests/kit'
import { dynamicJump } from '@/app/globalMixin'
import { navigateTo } from '@/framework/router'

const PAGE = '/pages/tallo-built-in/web-view/web-view'
const frame = () => topPageElement().querySelector('iframe')

async function openWith(search: string) {
  await openPage('/pages/tabBar/passwordLogin/passwordLogin')
  expect(await navigateTo(`${PAGE}${search}`)).toBe(true)
  await waitFor(() => topPagePath() === PAGE.slice(1))
}

beforeAll(() => warmUp('pages/tallo-built-in/web-view/web-view', 'pages/tallo-built-in/playVideo/playVideo', 'pages/tabBar/passwordLogin/passwordLogin'), 60000)

describe('web-view page', () => {
  const loading = () => topPageElement().querySelector('.web-view-loading')

  it.each([
    ['its own "?", "&" and "%25"', 'https://chat.example.com/room?id=1&from=app&note=a%25b#end'],
    ['a bare "%"', 'https://a.example/pay?rate=10%'],
    ['a "%" that starts a broken escape', 'https://a.example/p/%E0%A4%A'],
  ])('loads an address with %s whole, in a sandboxed frame with storage of its own', async (_name, address) => {
    await openPage('/pages/tabBar/passwordLogin/passwordLogin')
    dynamicJump(address)
    await waitFor(() => topPagePath() === PAGE.slice(1))
    const el = frame()!
    expect(el.getAttribute('src')).toBe(address)
    const sandbox = el.getAttribute('sandbox')!.split(/\s+/)
    expect(sandbox).toEqual(expect.arrayContaining(['allow-scripts', 'allow-same-origin']))
    expect(sandbox.filter((t) => /top-navigation|popups|modals/.test(t))).toEqual([])
    expect(el.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it('shows that it is loading until the frame has loaded', async () => {
    await openWith(`?webPath=${encodeURIComponent('https://chat.example.com/room')}`)
    expect(loading()?.textContent).toContain('加载中...')
    frame()!.dispatchEvent(new Event('load'))
    await waitFor(() => loading() === null)
    expect(frame()).not.toBeNull()
  })

  it('gives a page of the app\'s own origin no storage, so it cannot reach the session', async () => {
    const own = `${location.origin}/index.html`
    await openWith(`?webPath=${encodeURIComponent(own)}`)
    expect(frame()!.getAttribute('src')).toBe(own)
    expect(frame()!.getAttribute('sandbox')!.split(/\s+/)).not.toContain('allow-same-origin')
  })

  it.each([
    ['no webPath', ''],
    ['an empty webPath', '?webPath='],
    ['a script address', `?webPath=${encodeURIComponent('javascript:alert(1)')}`],
    ['an inline page', `?webPath=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`],
    ['a local file', `?webPath=${encodeURIComponent('file:///data/app.db')}`],
    ['an app page path', `?webPath=${encodeURIComponent('/pages/tabBar/my/my')}`],
    ['a query value that is no valid encoding', '?webPath=https%3A%2F%2Fexample.com%2F%E0%A4%A'],
  ])('stays blank for %s', async (_name, search) => {
    await openWith(search)
    expect(frame()).toBeNull()
    expect(loading()).toBeNull()
  })
})

describe('video page', () => {
  const VIDEO = '/pages/tallo-built-in/playVideo/playVideo'
  const video = () => topPageElement().querySelector<HTMLVideoElement>('#videoId')!

  it.each([
    ['its own "?", "&" and "%25"', 'https://cdn.example.com/v.mp4?sign=a%25b&t=1'],
    ['a bare "%"', 'https://cdn.example.com/v.mp4?rate=10%'],
  ])('plays an address with %s whole', async (_name, src) => {
    await openPage('/pages/tabBar/passwordLogin/passwordLogin')
    expect(await navigateTo(`${VIDEO}?src=${encodeURIComponent(src)}`)).toBe(true)
    await waitFor(() => topPagePath() === VIDEO.slice(1))
    expect(video().getAttribute('src')).toBe(src)
    expect(video().autoplay).toBe(true)
  })

  it.each([
    ['no src', ''],
    ['a script address', `?src=${encodeURIComponent('javascript:alert(1)')}`],
    ['a malformed encoding', '?src=%E0%A4%A'],
  ])('shows the empty player for %s, and "×" still goes back', async (_name, search) => {
    await openPage('/pages/tabBar/passwordLogin/passwordLogin')
    await navigateTo(`${VIDEO}${search}`)
    await waitFor(() => topPagePath() === VIDEO.slice(1))
    expect(video().hasAttribute('src')).toBe(false)
    await tap('×')
    await waitFor(() => topPagePath() === 'pages/tabBar/passwordLogin/passwordLogin')
  })
})
