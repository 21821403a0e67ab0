import { beforeAll, describe, expect, it } from 'vitest'
import { openPage, tap, topPageElement, topPagePath, waitFor, warmUp } from '../../../../tests/kit'
import { dynamicJump } from '@/common/mixin/globalMixin'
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
  it('loads an address with its own "?", "&" and "%25" whole, in a frame that cannot reach the app', async () => {
    const address = 'https://chat.example.com/room?id=1&from=app&note=a%25b#end'
    await openPage('/pages/tabBar/passwordLogin/passwordLogin')
    dynamicJump(address)
    await waitFor(() => topPagePath() === PAGE.slice(1))
    const el = frame()!
    expect(el.getAttribute('src')).toBe(address)
    const sandbox = el.getAttribute('sandbox')!.split(/\s+/)
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(sandbox).not.toContain('allow-popups')
    expect(el.getAttribute('referrerpolicy')).toBe('no-referrer')
  })

  it.each([
    ['no webPath', ''],
    ['an empty webPath', '?webPath='],
    ['a script address', `?webPath=${encodeURIComponent('javascript:alert(1)')}`],
    ['an inline page', `?webPath=${encodeURIComponent('data:text/html,<script>alert(1)</script>')}`],
    ['a local file', `?webPath=${encodeURIComponent('file:///data/app.db')}`],
    ['an app page path', `?webPath=${encodeURIComponent('/pages/tabBar/my/my')}`],
    ['a malformed encoding', '?webPath=https%3A%2F%2Fexample.com%2F%E0%A4%A'],
    ['an address decoded twice', `?webPath=${encodeURIComponent('https://example.com/100%')}`],
  ])('stays blank for %s', async (_name, search) => {
    await openWith(search)
    expect(frame()).toBeNull()
  })
})

describe('video page', () => {
  const VIDEO = '/pages/tallo-built-in/playVideo/playVideo'
  const video = () => topPageElement().querySelector<HTMLVideoElement>('#videoId')!

  it('plays an address with its own "?", "&" and "%25" whole', async () => {
    const src = 'https://cdn.example.com/v.mp4?sign=a%25b&t=1'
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
