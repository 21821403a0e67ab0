import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichHtml from './rich-html.vue'
import QoIconfont2 from '../qo-iconfont2/qo-iconfont2.vue'
import { normaliseCode } from '../qo-iconfont2/icons'
import { $urouter } from '@/framework/router'

afterEach(() => { delete (window as { __owned?: unknown }).__owned })

describe('rich-html', () => {
  it('renders the article and nothing of what would run', () => {
    const wrapper = mount(RichHtml, {
      props: { html: '<p>营业时间<b>9:00</b></p><img src="x" onerror="window.__owned=1"><script>window.__owned=2</script><a href="javascript:window.__owned=3">点</a>' },
    })
    expect(wrapper.text()).toContain('营业时间9:00')
    expect(wrapper.html()).not.toMatch(/onerror|<script|javascript:/)
    expect((window as { __owned?: unknown }).__owned).toBeUndefined()
  })

  it.each([
    ['https://shop.cn/rule', '/pages/tallo-built-in/web-view/web-view?webPath=' + encodeURIComponent('https://shop.cn/rule')],
    ['/pages/my/message/message', '/pages/my/message/message'],
  ])('opens the link %s through the router', async (href, target) => {
    const navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true)
    const wrapper = mount(RichHtml, { props: { html: `<p><a href="${href}"><span>详情</span></a></p>` } })
    await wrapper.find('span').trigger('click')
    expect(navigate).toHaveBeenCalledWith(target)
  })

  it('opens nothing for a link the sanitiser emptied', async () => {
    const navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true)
    const wrapper = mount(RichHtml, { props: { html: '<a href="tel:10086">电话</a>' } })
    await wrapper.find('a').trigger('click')
    expect(navigate).not.toHaveBeenCalled()
  })

  it('renders nothing for missing HTML', () => {
    expect(mount(RichHtml, { props: { html: null } }).text()).toBe('')
  })
})

describe('qo-iconfont2', () => {
  it.each(['e794', 'e837', 'ebcc', 'e8e7', 'e6a3', 'e6a6', 'e6a4'])('draws the glyph %s', (code) => {
    expect(mount(QoIconfont2, { props: { code } }).find('svg').exists()).toBe(true)
  })

  it('draws nothing for an unknown code', () => {
    expect(mount(QoIconfont2, { props: { code: 'e000' } }).html()).not.toContain('<svg')
  })

  it.each([['e794'], ['E794'], ['&#xe794;'], ['U+E794'], ['\\ue794'], ['\ue794'], [0xe794]])('reads %j as e794', (code) => {
    expect(normaliseCode(code as string)).toBe('e794')
  })
})
