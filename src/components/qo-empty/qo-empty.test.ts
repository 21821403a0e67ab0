/*
 * Three small display components are mounted with fixed props and judged only by what they render.
 * Each table row feeds one mount and one expected text or presence, so rows share no state and
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import QoEmpty from './qo-empty.vue'
import TalloEmpty from '../tallo-empty/tallo-empty.vue'
import TalloMessageNum from '../tallo-message-num/tallo-message-num.vue'

describe('qo-empty', () => {
  // The four rows are the states a paged list passes through. With isLoadInit false, zero rows
  // still means loading, not empty.
  it.each([
    ['before the first answer', { isLoadInit: false, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 0 }, '加载中...'],
    ['an empty list', { isLoadInit: true, pagingListNoListData: true, pagingListLoadedAll: true, listDataLength: 0 }, '暂无数据'],
    ['more pages to come', { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: false, listDataLength: 15 }, '加载中...'],
    ['the end of the list', { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: 20 }, '没有更多了'],
  ])('shows %s', (_name, props, text) => {
    const wrapper = mount(QoEmpty, { props })
    expect(wrapper.text()).toContain(text)
    // The other two texts must be absent as well, so a component showing two states at once fails.
    for (const other of ['加载中...', '暂无数据', '没有更多了'].filter((t) => t !== text)) expect(wrapper.text()).not.toContain(other)
  })

  it('never claims an empty list while rows are shown', () => {
    const wrapper = mount(QoEmpty, { props: { isLoadInit: true, pagingListNoListData: false, pagingListLoadedAll: true, listDataLength: 3 } })
    expect(wrapper.text()).not.toContain('暂无数据')
  })
})

describe('tallo-empty', () => {
  // A null list counts as empty and shows the slot; a single row is enough to hide it.
  it.each([
    [[], true],
    [null, true],
    [[{ sn: 'P1' }], false],
  ])('for the list %j shows its content: %s', (listData, shown) => {
    const wrapper = mount(TalloEmpty, { props: { listData }, slots: { default: '<img class="none" src="/static/images/160.png" />' } })
    expect(wrapper.find('.none').exists()).toBe(shown)
  })
})

describe('tallo-message-num', () => {
  // Zero and the empty string remove the whole element rather than show a blank badge, while 120
  // is capped to 99+.
  it.each([
    [0, null],
    ['', null],
    [5, '5'],
    ['12', '12'],
    [120, '99+'],
  ])('a count of %j shows %j', (messageNum, text) => {
    const wrapper = mount(TalloMessageNum, { props: { messageNum, size: 24, styleType: 'default' } })
    if (text === null) expect(wrapper.find('.tallo-message-num').exists()).toBe(false)
    else expect(wrapper.find('.tallo-message-num').text()).toBe(text)
  })
})
