import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TalloDigitalPassword from './tallo-digital-password.vue'

let wrapper: VueWrapper | undefined
afterEach(() => { wrapper?.unmount(); wrapper = undefined })

function host(boxNum: number, mode: 'number' | 'password', start = '') {
  const text = ref(start)
  const open = ref(true)
  const confirms: string[] = []
  const Host = defineComponent({
    components: { TalloDigitalPassword },
    setup: () => ({ text, open, boxNum, mode, onConfirm: (v: string) => confirms.push(`${v}|${text.value}`) }),
    template: `<tallo-digital-password v-model="text" v-model:init-open="open" :box-num="boxNum" :mode="mode" @confirm="onConfirm">
      <template #default="{ content, active, index }"><b class="box" :class="{ on: active }" :data-index="index">{{ content }}</b></template>
    </tallo-digital-password>`,
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { text, open, confirms, wrapper }
}

/** Taps a key of the number keyboard (teleported to the body). */
async function key(label: string) {
  const keys = [...document.querySelectorAll<HTMLElement>('.van-number-keyboard .van-key')]
  const el = label === 'delete' ? keys.find((k) => k.classList.contains('van-key--delete')) : keys.find((k) => k.textContent?.trim() === label)
  el!.click()
  await nextTick()
}

const boxes = () => [...document.querySelectorAll<HTMLElement>('.box')].map((b) => b.textContent)

describe('tallo-digital-password', () => {
  it('raises confirm only once every box holds a digit, after the value is written back', async () => {
    const { text, confirms } = host(4, 'number')
    for (const d of ['1', '2', '3']) await key(d)
    expect(text.value).toBe('123')
    expect(confirms).toEqual([])
    await key('4')
    expect(confirms).toEqual(['1234|1234'])
    await key('5')
    expect(text.value).toBe('1234')
    expect(confirms).toHaveLength(1)
  })

  it('confirms again after a digit is deleted and typed anew', async () => {
    const { text, confirms } = host(6, 'password', '12345')
    await key('6')
    await key('delete')
    expect(text.value).toBe('12345')
    await key('0')
    expect(confirms.map((c) => c.split('|')[0])).toEqual(['123456', '123450'])
  })

  it('draws each box through the slot: digits in number mode, dots in password mode, the next box active', async () => {
    host(4, 'number', '12')
    await nextTick()
    expect(boxes()).toEqual(['1', '2', '', ''])
    expect(document.querySelector('.box.on')?.getAttribute('data-index')).toBe('2')
    wrapper!.unmount()
    host(6, 'password', '123')
    await nextTick()
    expect(boxes()).toEqual(['●', '●', '●', '', '', ''])
  })

  it('takes the digits the page sets, dropping anything else', async () => {
    const { text } = host(4, 'number')
    text.value = '9a8'
    await nextTick()
    expect(boxes()).toEqual(['9', '8', '', ''])
  })

  it('writes the keyboard flag back: closed on blur, open on a tap of the boxes', async () => {
    const { open } = host(4, 'number')
    await nextTick()
    document.body.dispatchEvent(new Event('touchstart', { bubbles: true }))
    await nextTick()
    expect(open.value).toBe(false)
    await wrapper!.find('.tallo-digital-password').trigger('click')
    expect(open.value).toBe(true)
  })

  it('takes digits from a hardware keyboard while open', async () => {
    const { text, open } = host(4, 'number')
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '7' }))
    window.dispatchEvent(new KeyboardEvent('keydown', { key: 'x' }))
    expect(text.value).toBe('7')
    open.value = false
    await nextTick()
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '8' }))
    expect(text.value).toBe('7')
  })
})
