/*
 * Exercises the helpers that views share for jumping between pages, dialling, copying, previewing
 * pictures and calling device services. Navigation tests mount the app with light tab pages, call
 * a helper, flush, and compare the page stack from bottom to top. The rest use a fake device and
 * read the calls it recorded, so the arguments handed to the platform are checked as well as what
 * shows on screen.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { $message } from '@/framework/message'
import { currentPage } from '@/framework/pageStack'
import { navigateTo, switchTab } from '@/framework/router'
import {
  flush, mountApp, stackPaths, tap, toastText, topPagePath, useFakeDevice, visibleText, waitFor, waitForToast, findAllByText,
} from '../../tests/kit'
import {
  callMobile, copyText, dialableNumber, dynamicJump, handleJumpDiy, in_array, mixinToPlayVideo, multiImagePreview,
  syncPlatformApi, toHomeDiy,
} from './globalMixin'

const ORDERS = 'pages/tabBar/orderManage/orderManage'
const GOODS = 'pages/tabBar/goodsManage/goodsManage'
const PLATFORM = 'pages/my/Platform/Platform'
const DETAIL = 'pages/my/PlatformDetail/PlatformDetail'
const WEB_VIEW = 'pages/tallo-built-in/web-view/web-view'

// Light stand-ins for the tab pages, so these tests load no real page.
const stub = (text: string) => () => h('div', text)
const TABS = { [ORDERS]: stub('orders'), [GOODS]: stub('goods') }
const mountShell = () => mountApp({ pages: TABS })

/** An element as a view would bind it: `data-url` and `data-type`. */
function control(url?: string, type?: string): { currentTarget: HTMLElement } {
  // An attribute is set only when given, so a missing `data-url` stays distinct from an empty one.
  const el = document.createElement('div')
  if (url !== undefined) el.dataset.url = url
  if (type !== undefined) el.dataset.type = type
  return { currentTarget: el }
}

/**
 * Starts a jump test from two pages, so that going back has somewhere to go. The stack is asserted
 * here so that a broken setup fails at once and not as a wrong jump.
 */
async function withPushedPage() {
  await mountShell()
  await navigateTo('/' + PLATFORM)
  await flush()
  expect(stackPaths()).toEqual([ORDERS, PLATFORM])
}

describe('handleJumpDiy', () => {
  // Each last column is the stack expected from [ORDERS, PLATFORM]. "redirectTo" swaps PLATFORM
  // for DETAIL and keeps ORDERS, while "reLaunch" drops both. A back count of "abc" counts as 1,
  // which leaves ORDERS alone.
  it.each([
    ['"1" with "back" goes back one page', control('1', 'back'), [ORDERS]],
    ['"#" does nothing, whatever the kind', control('#', 'navigateTo'), [ORDERS, PLATFORM]],
    ['a target without a kind opens on top', control(`/${DETAIL}?id=3`), [ORDERS, PLATFORM, DETAIL]],
    ['an unknown kind opens on top', control(`/${DETAIL}?id=3`, 'push'), [ORDERS, PLATFORM, DETAIL]],
    ['"redirectTo" replaces the page', control(`/${DETAIL}?id=3`, 'redirectTo'), [ORDERS, DETAIL]],
    ['"reLaunch" leaves only the target', control(`/${DETAIL}?id=3`, 'reLaunch'), [DETAIL]],
    ['"switchTab" closes the pushed pages', control(`/${GOODS}`, 'switchTab'), [GOODS]],
    ['a missing target goes back', control(undefined, 'navigateTo'), [ORDERS]],
    ['a back count that is no number goes back one', control('abc', 'back'), [ORDERS]],
  ])('%s', async (_, tapped, stack) => {
    await withPushedPage()
    handleJumpDiy(tapped)
    await flush()
    expect(stackPaths()).toEqual(stack)
  })

  it('is bound in every view, reading the element the handler sits on', async () => {
    // The page uses `this.handleJumpDiy` without importing it, so it works only if the mounted app
    // supplies the helper to its views. The tap lands on the inner span while the data attributes
    // sit on the outer div, so reading the event's `target` instead of `currentTarget` would find
    // no address.
    const Page = defineComponent({
      render() {
        return h('div', { 'data-url': `/${DETAIL}?id=7`, 'data-type': 'navigateTo', onClick: this.handleJumpDiy }, [h('span', '查看公告')])
      },
    })
    await mountApp({ pages: { ...TABS, [ORDERS]: Page } })
    await tap('查看公告')
    expect([topPagePath(), currentPage()?.query.id]).toEqual([DETAIL, '7'])
  })
})

describe('in_array', () => {
  // Whole entries are compared, not substrings: "1" is not found in "12,-1" although both entries
  // contain that digit. A number matches its text form, as 10 does in "8,10".
  it.each([[10, '8,10', true], ['1', '1,2,3,4,5', true], ['1', '12,-1', false]])('%j in %j is %s', (value, list, found) => {
    expect(in_array(value, list)).toBe(found)
  })
})

describe('dynamicJump', () => {
  it.each([
    ['https://chat.example.com/room?id=1&from=shop'],
    ['http://chat.example.com'],
    ['  https://chat.example.com/a b  '],
  ])('opens the web view with the whole address %j', async (link) => {
    await mountShell()
    dynamicJump(link)
    await flush()
    expect(topPagePath()).toBe(WEB_VIEW)
    // The address travels as one query value of the web view page. Without encoding, "&from=shop"
    // would be split off as a parameter of its own and `webPath` would end at "id=1".
    expect(currentPage()!.query.webPath).toBe(link.trim())
  })

  it('opens a page of the app on top, with its query', async () => {
    await mountShell()
    dynamicJump(`/${DETAIL}?id=5`)
    await flush()
    expect([stackPaths(), currentPage()?.query.id]).toEqual([[ORDERS, DETAIL], '5'])
  })

  it.each([
    [''], ['   '], [undefined], ['javascript:alert(1)'], ['https://'], ['http:/chat.example.com'], ['//evil.example/x'],
    ['ftp://files.example.com'], ['data:text/html,<script>1</script>'], ['/pages/nope/nope/nope'], ['pages/my/Platform/Platform'],
    ['see https://chat.example.com'], ['file:///etc/passwd'],
  ])('opens nothing for %j', async (link) => {
    await mountShell()
    dynamicJump(link)
    await flush()
    expect(stackPaths()).toEqual([ORDERS])
  })
})

describe('mixinToPlayVideo and toHomeDiy', () => {
  it('opens the video page with the address encoded once', async () => {
    // The space, the "&" and the non-ASCII letter each break in a different way: unencoded, the
    // value would be cut at "&"; encoded twice, it would come back with percent signs in it.
    await mountShell()
    const src = 'https://v.example.com/a b.mp4?x=1&y=中'
    mixinToPlayVideo(src)
    await flush()
    expect(topPagePath()).toBe('pages/tallo-built-in/playVideo/playVideo')
    expect(currentPage()!.query.src).toBe(src)
  })

  it('switches to the home tab of the current role', async () => {
    await mountShell()
    // Starts from another tab with a page pushed on it, so the helper has to change the tab and
    // close the pushed page to reach [ORDERS].
    await switchTab('/' + GOODS)
    await navigateTo('/' + PLATFORM)
    toHomeDiy()
    await flush()
    expect(stackPaths()).toEqual([ORDERS])
  })
})

describe('callMobile', () => {
  it('asks first, showing the number, and dials it on "拨打"', async () => {
    const device = useFakeDevice()
    await mountShell()
    // The promise is kept and not awaited yet, because it settles only after the dialog is
    // answered; awaiting it here would block the test before the tap.
    const call = callMobile('138 0013-8000')
    await waitFor(() => findAllByText('拨打电话给').length)
    expect(visibleText()).toContain('1380013-8000')
    await tap('拨打')
    await call
    // The number dialled is the one shown in the dialog: the space is dropped and the hyphen kept.
    expect(device.calls.filter((c) => c.name === 'makePhoneCall').map((c) => c.args[0])).toEqual(['1380013-8000'])
  })

  it('dials nothing on cancel', async () => {
    const device = useFakeDevice()
    await mountShell()
    const call = callMobile('4000000000')
    await waitFor(() => findAllByText('拨打电话给').length)
    await tap('取消')
    await call
    expect(device.calls.some((c) => c.name === 'makePhoneCall')).toBe(false)
  })

  // Digits, "+" and "-" survive and the rest is dropped, so "tel:1;ext=<b>2</b>" leaves "12".
  // Hyphens alone hold no digit and count as no number.
  it.each([
    ['13800138000', '13800138000'], ['+86 138-0013-8000', '+86138-0013-8000'], ['tel:1;ext=<b>2</b>', '12'],
    ['', ''], ['--', ''], [null, ''], [13800138000, '13800138000'],
  ])('dials %j as %j (nothing when empty)', (phone, number) => {
    expect(dialableNumber(phone)).toBe(number)
  })
})

describe('copyText and multiImagePreview', () => {
  it('confirms a copy, and says nothing when the clipboard refuses', async () => {
    let ok = true
    // `ok` is read on each call, so the same fake device first accepts a copy and later refuses
    // one.
    const device = useFakeDevice({ setClipboard: async () => { if (!ok) throw new Error('denied') } })
    await mountShell()
    await copyText('SN2024')
    await waitForToast('复制成功')
    expect(device.calls.find((c) => c.name === 'setClipboard')!.args).toEqual(['SN2024'])
    // The first toast is closed before the second copy; otherwise the final check could read
    // "复制成功" left over from the first.
    $message.close()
    ok = false
    await copyText('SN2025')
    await flush()
    expect(toastText()).toBeNull()
  })

  // The expected arguments are the list of addresses and the index of the current one. With a
  // field name the addresses are picked out of the items first; a picture that is not in the list
  // opens at index 0.
  it.each([
    ['an empty field: the list itself', 'b.png', ['a.png', 'b.png'], '', [['a.png', 'b.png'], 1]],
    ['a field: that field of each item', 'b.png', [{ u: 'a.png' }, { u: 'b.png' }], 'u', [['a.png', 'b.png'], 1]],
    ['a current picture outside the list: the first', 'z.png', ['a.png'], '', [['a.png'], 0]],
  ])('previews with %s', (_, current, list, field, args) => {
    const device = useFakeDevice()
    multiImagePreview(current, list, field)
    expect(device.calls.find((c) => c.name === 'previewImage')!.args).toEqual(args)
  })
})

describe('syncPlatformApi', () => {
  it('runs a device service by name and waits for it', async () => {
    let finished = false
    // The service finishes after 10 ms, so `finished` can be true below only if `syncPlatformApi`
    // waited for its promise.
    const device = useFakeDevice({ share: () => new Promise((r) => setTimeout(() => { finished = true; r('shared') }, 10)) })
    const options = { provider: 'wechat', scene: 'WXSceneSession', type: '2', imageUrl: '/poster.png' }
    await syncPlatformApi('share', options)
    expect(finished).toBe(true)
    expect(device.calls.find((c) => c.name === 'share')!.args).toEqual([options])
  })

  it('settles without an answer when the service fails, and runs no service outside the page list', async () => {
    const device = useFakeDevice({ share: async () => { throw new Error('no app') } })
    await expect(syncPlatformApi('share', {})).resolves.toBeUndefined()
    // `restart`, `secureGet` and `installPackage` name device services that pages may not call;
    // `constructor` and `__proto__` exist on any plain object, so a bare property lookup would
    // find them. Each must settle quietly, leaving the failed `share` as the only recorded call.
    for (const name of ['restart', 'secureGet', 'installPackage', 'constructor', '__proto__']) {
      await expect(syncPlatformApi(name, {})).resolves.toBeUndefined()
    }
    expect(device.calls.map((c) => c.name)).toEqual(['share'])
  })
})
