import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TalloTextarea from './tallo-textarea.vue'

/** Each read of a textarea's height, with the heights all areas had at that moment. */
let reads: string[][] = []
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight')

function measureHeights(): void {
  Object.defineProperty(HTMLTextAreaElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLTextAreaElement) {
      reads.push([...document.querySelectorAll('textarea')].map((a) => a.style.height))
      return 80
    },
  })
}

afterEach(() => {
  vi.unstubAllGlobals()
  reads = []
  delete (HTMLTextAreaElement.prototype as { scrollHeight?: number }).scrollHeight
  if (original) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', original)
})

function mountForm() {
  const texts = ref(['', '', ''])
  const other = ref(0)
  const Host = defineComponent({
    components: { TalloTextarea },
    setup: () => ({ texts, other }),
    template: `<div :data-other="other"><tallo-textarea v-for="(_, i) in texts" :key="i" v-model="texts[i]" /></div>`,
  })
  return { wrapper: mount(Host, { attachTo: document.body }), texts, other }
}

describe('tallo-textarea sizing', () => {
  it('sizes the areas of a form with one layout: every height reset before any is read', async () => {
    vi.stubGlobal('CSS', { supports: () => false })
    measureHeights()
    const { wrapper } = mountForm()
    await nextTick()
    expect(reads).toEqual([['auto', 'auto', 'auto'], ['auto', 'auto', 'auto'], ['auto', 'auto', 'auto']])
    expect(wrapper.findAll('textarea').map((a) => a.element.style.height)).toEqual(['80px', '80px', '80px'])
    wrapper.unmount()
  })

  it('measures again only for a changed text, not for a render, a focus or a blur', async () => {
    vi.stubGlobal('CSS', { supports: () => false })
    measureHeights()
    const { wrapper, texts, other } = mountForm()
    await nextTick()
    reads = []
    other.value++
    await nextTick()
    const first = wrapper.findAll('textarea')[0]
    await first.trigger('focus')
    await first.trigger('blur')
    await nextTick()
    expect(reads).toEqual([])
    texts.value[1] = '周一到周五可用'
    await nextTick()
    await nextTick()
    expect(reads).toHaveLength(1)
    wrapper.unmount()
  })

  it('leaves the height to the style where the browser sizes the area itself', async () => {
    vi.stubGlobal('CSS', { supports: () => true })
    measureHeights()
    const { wrapper, texts } = mountForm()
    texts.value[0] = '一行\n两行\n三行\n四行'
    await nextTick()
    await nextTick()
    expect(reads).toEqual([])
    expect(wrapper.find('.tallo-textarea--by-style').exists()).toBe(true)
    wrapper.unmount()
  })
})
