import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import PageNavBar from './page-nav-bar.vue'

describe('page-nav-bar', () => {
  it.each([
    ['glyph', 'svg', 1],
    ['picture', 'img[src$="9.png"]', 1],
    ['none', '[data-type="back"]', 0],
  ] as const)('back %s draws %s %i time(s)', (back, selector, count) => {
    const wrapper = mount(PageNavBar, { props: { title: '订单详情', back } })
    expect(wrapper.findAll(`.nav-bar ${selector}`)).toHaveLength(count)
    expect(wrapper.find('.nav-title').text()).toBe('订单详情')
  })

  it('goes one page back through the jump control, and lets the page fill the middle and the right', () => {
    const wrapper = mount(PageNavBar, {
      slots: { default: () => h('p', { class: 'tabs' }, '配送订单'), right: () => h('span', '铃') },
    })
    const back = wrapper.get('.nav-back')
    expect([back.attributes('data-type'), back.attributes('data-url')]).toEqual(['back', '1'])
    expect(wrapper.find('.nav-title').exists()).toBe(false)
    expect(wrapper.get('.nav-bar .tabs').text()).toBe('配送订单')
    expect(wrapper.get('.nav-right').text()).toBe('铃')
  })
})
