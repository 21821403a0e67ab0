/*
 * Mounts the article component with the real sanitiser behind a mock that can refuse to load, then
 * checks what is drawn, what is left out and where link clicks go. The failed-load case has to
 * come first, because loadSanitiser keeps its promise once the import has succeeded, and after
 * that the offline flag no longer matters. The icon tests at the end are independent of all this.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichHtml from './rich-html.vue'
import QoIconfont2 from '../qo-iconfont2/qo-iconfont2.vue'
import { normaliseCode } from '../qo-iconfont2/icons'
import { $urouter } from '@/framework/router'
import { waitFor } from '../../../tests/kit'

// The payloads set this marker on the window that the tests here share, so one that ran would
// otherwise show up in a later test.
afterEach(() => { delete (window as { __owned?: unknown }).__owned })

// The sanitiser comes in its own chunk: the first mount waits for it, a failed fetch says so.
let offline = false
// Vitest hoists this call above the imports, but the factory runs only when the module is
// requested, so it reads the flag as it stands then.
vi.mock('./sanitise', async (original) => {
  if (offline) throw new Error('Failed to fetch dynamically imported module')
  return original()
})

/** A mounted article once its HTML is drawn. */
async function drawn(html: string | null) {
  const wrapper = mount(RichHtml, { props: { html } })
  // No load state is showing right after mounting either, so content must have appeared too. Null
  // HTML never brings any and skips that half.
  await waitFor(() => !wrapper.find('.load-state').exists() && (html === null || wrapper.element.innerHTML !== ''))
  return wrapper
}

describe('rich-html', () => {
  it('draws nothing while the sanitiser is away; its failure offers a retry that brings the article', async () => {
    offline = true
    const wrapper = mount(RichHtml, { props: { html: '<p>配送说明</p><img src="x" onerror="window.__owned=1">' } })
    expect(wrapper.text()).toBe('')
    await waitFor(() => wrapper.find('.load-state--failed').exists())
    expect(wrapper.text()).toContain('点击重试')
    // A failed load must not fall back to showing the raw HTML.
    expect(wrapper.html()).not.toContain('配送说明')
    offline = false
    await wrapper.find('.load-state__retry').trigger('click')
    await waitFor(() => wrapper.text().includes('配送说明'))
    expect(wrapper.html()).not.toContain('onerror')
  })

  it('renders the article and nothing of what would run', async () => {
    const wrapper = await drawn('<p>营业时间<b>9:00</b></p><img src="x" onerror="window.__owned=1"><script>window.__owned=2</script><a href="javascript:window.__owned=3">点</a>')
    expect(wrapper.text()).toContain('营业时间9:00')
    expect(wrapper.html()).not.toMatch(/onerror|<script|javascript:/)
    expect((window as { __owned?: unknown }).__owned).toBeUndefined()
  })

  // An outside address is wrapped in the web-view page as an encoded parameter; an own page path
  // is passed on unchanged.
  it.each([
    ['https://shop.cn/rule', '/pages/tallo-built-in/web-view/web-view?webPath=' + encodeURIComponent('https://shop.cn/rule')],
    ['/pages/my/message/message', '/pages/my/message/message'],
  ])('opens the link %s through the router', async (href, target) => {
    const navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true)
    const wrapper = await drawn(`<p><a href="${href}"><span>详情</span></a></p>`)
    // The click lands on a child of the link, so the address has to be found from inside it.
    await wrapper.find('span').trigger('click')
    expect(navigate).toHaveBeenCalledWith(target)
  })

  it('opens nothing for a link the sanitiser emptied', async () => {
    const navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true)
    const wrapper = await drawn('<a href="tel:10086">电话</a>')
    await wrapper.find('a').trigger('click')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('renders nothing for missing HTML', async () => {
    expect((await drawn(null)).text()).toBe('')
  })
})

describe('qo-iconfont2', () => {
  it.each(['e794', 'e837', 'ebcc', 'e8e7', 'e6a3', 'e6a6', 'e6a4'])('draws the glyph %s', (code) => {
    expect(mount(QoIconfont2, { props: { code } }).find('svg').exists()).toBe(true)
  })

  it('draws nothing for an unknown code', () => {
    expect(mount(QoIconfont2, { props: { code: 'e000' } }).html()).not.toContain('<svg')
  })

  // The last three differ: a backslash escape spelled out in six characters, the single character
  // itself, and a number turned into hex.
  it.each([['e794'], ['E794'], ['&#xe794;'], ['U+E794'], ['\\ue794'], ['\ue794'], [0xe794]])('reads %j as e794', (code) => {
    expect(normaliseCode(code as string)).toBe('e794')
  })
})
