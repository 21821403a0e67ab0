/*
 * Checks when the popup closes and raises close, and where its content lands in the document.
 * `host` binds the open flag with v-model and logs that flag from inside the close handler, which
 * makes the order of write and event visible. Its tests attach to document.body and unmount at the
 * end, because `overlay` takes the first match in the whole document. The last test mounts an app
 * with two tab pages instead and follows the popup through a tab switch.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TalloPopup from './tallo-popup.vue'
import { flush, mountApp, topPageElement, visibleText } from '../../../tests/kit'
import { switchTab } from '@/framework/router'
import { probePage } from '@/framework/testPages'

function host(maskCloseAble: boolean) {
  const events: string[] = []
  const open = ref(true)
  const Host = defineComponent({
    components: { TalloPopup },
    // An entry "close:true" would mean the event ran ahead of the write to the flag.
    setup: () => ({ open, maskCloseAble, onClose: () => events.push(`close:${open.value}`) }),
    template: `<tallo-popup v-model="open" :mask="true" :mask-close-able="maskCloseAble" mode="center" :z-index="999" @close="onClose"><p class="inside">内容</p></tallo-popup>`,
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, open, events }
}

/**
 * Looks the mask up anew on each call, so call it only after a tick has let the popup render.
 */
const overlay = () => document.querySelector<HTMLElement>('.van-overlay')!

describe('tallo-popup', () => {
  it('a tap on the mask writes the flag false, then raises close', async () => {
    const { wrapper, open, events } = host(true)
    await nextTick()
    expect(document.body.textContent).toContain('内容')
    overlay().click()
    await nextTick()
    expect(open.value).toBe(false)
    expect(events).toEqual(['close:false'])
    wrapper.unmount()
  })

  it('keeps open on a mask tap unless mask-close-able', async () => {
    const { wrapper, open, events } = host(false)
    await nextTick()
    overlay().click()
    await nextTick()
    expect(open.value).toBe(true)
    expect(events).toEqual([])
    wrapper.unmount()
  })

  it('raises close too when the page clears the flag', async () => {
    const { wrapper, open, events } = host(false)
    await nextTick()
    // No tap is involved, so close has to follow from the bound flag itself. The false passed to
    // `host` blocks mask taps, not this path.
    open.value = false
    await nextTick()
    expect(events).toEqual(['close:false'])
    wrapper.unmount()
  })

  it('shows the z-index it is given', async () => {
    const { wrapper } = host(true)
    await nextTick()
    expect(document.querySelector<HTMLElement>('.van-popup')!.style.zIndex).toBe('999')
    wrapper.unmount()
  })
})

describe('tallo-popup in a page', () => {
  const ORDERS = 'pages/tabBar/orderManage/orderManage'
  const MY = 'pages/tabBar/my/my'
  const PopupPage = defineComponent({
    components: { TalloPopup },
    setup: () => ({ open: ref(true) }),
    template: `<div class="popup-page"><tallo-popup v-model="open" mode="bottom" :mask="true"><p class="inside">内容</p></tallo-popup></div>`,
  })

  it('opens in its page\'s overlay layer (the one that reaches over the tab bar), which hides with its page', async () => {
    await mountApp({ pages: { [ORDERS]: PopupPage, [MY]: probePage('my') } })
    await flush()
    const inside = document.querySelector<HTMLElement>('.inside')!
    // Climbs from the content to its layer, so the checks below concern the layer that really
    // holds this popup and not just one that exists.
    const layer = inside.closest('.fw-page__overlays')
    expect(layer?.parentElement).toBe(topPageElement())
    expect(topPageElement().classList).toContain('fw-page--tab')
    // Not inside the page's own content, whose box stops at the tab bar.
    expect(inside.closest('.fw-page__body, .popup-page')).toBeNull()
    expect(layer?.querySelector('.van-overlay')).not.toBeNull()
    expect(visibleText()).toContain('内容')

    await switchTab('/' + MY)
    await flush()
    // Nothing here sets `open` to false, so the text has to disappear through the tab switch
    // alone.
    expect(visibleText()).not.toContain('内容')
  })
})
