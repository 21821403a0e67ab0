import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { flush, mountApp, tap, useFakeDevice, visibleText, waitFor } from '../../tests/kit'
import { $util } from './install'
import { navigateTo } from './router'
import { columnWidth, rpx, setStatusBarHeight, watchColumnWidth } from './rpx'

const PAGE = 'pages/set/aboutUs/aboutUs'

function resizeTo(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => {
  resizeTo(1024)
  setStatusBarHeight(0)
})

describe('page members', () => {
  it('every page has $t, STATIC_URL, StatusBarRpx and $urouter in its view', async () => {
    useFakeDevice({ system: { statusBarHeight: 20 } })
    resizeTo(375)
    const Members = defineComponent({
      template: `<div><p>{{ $t('提示') }}</p><img :src="STATIC_URL + '9.png'"><p>bar {{ StatusBarRpx }}</p><button @click="$urouter.navigateBack()">back</button></div>`,
    })
    await mountApp({ pages: { [PAGE]: Members } })
    await navigateTo('/' + PAGE)
    await flush()
    expect(visibleText()).toContain('提示')
    expect(visibleText()).toContain('bar 40')
    expect(document.querySelector(`.fw-page[data-page="${PAGE}"] img`)?.getAttribute('src')).toBe('/static/images/9.png')
    await tap('back')
    expect(document.querySelector(`.fw-page[data-page="${PAGE}"]`)).toBeNull()
  })

  it('$util.showModal answers through its success callback and its promise', async () => {
    await mountApp()
    const answers: boolean[] = []
    const shown = $util.showModal({ title: '提示', content: '确定要清除本地缓存？', success: (res) => answers.push(res.confirm) })
    await waitFor(() => visibleText().includes('确定要清除本地缓存？'))
    await tap('确定')
    expect((await shown).confirm).toBe(true)
    expect(answers).toEqual([true])
  })

  it('answers a dialog closed by the back action as a cancel, so its caller never waits forever', async () => {
    await mountApp()
    const shown = $util.showModal({ title: '提示', content: '是否确定接该订单？' })
    await waitFor(() => visibleText().includes('是否确定接该订单？'))
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await shown).toEqual({ confirm: false, cancel: true })
  })
})

describe('rpx', () => {
  it.each([
    [375, 375, 88, 44],
    [414, 414, 750, 414],
    [1280, 480, 750, 480],
  ])('in a window %i px wide the column is %i px and %i rpx is %i px', (win, column, size, px) => {
    resizeTo(win)
    watchColumnWidth()
    expect(columnWidth.value).toBe(column)
    expect(rpx(size)).toBeCloseTo(px)
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${column / 750}px`)
  })
})
