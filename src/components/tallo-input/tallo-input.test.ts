/*
 * Mounts the text-entry components and drives their real DOM elements, checking what reaches the
 * bound value, what stays visible and when events arrive. Some tests wrap the component in a small
 * host whose ref plays the page state, so v-model makes its full round trip: setValue fires a DOM
 * input event, the component emits, the ref changes and the new value is passed back down. The
 * others mount the component alone and collect its emits through callback props.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TalloInput from './tallo-input.vue'
import TalloTextarea from '../tallo-textarea/tallo-textarea.vue'
import TalloFlexPasswordDiy from '../tallo-flex-password-diy/tallo-flex-password-diy.vue'

describe('tallo-input', () => {
  it('writes the text back before raising input, so the handler reads the new value', async () => {
    const text = ref('')
    const seen: string[] = []
    const Host = defineComponent({
      components: { TalloInput },
      // Pairs the event's argument with the ref as the handler finds it; if input came before the
      // model update, the entry would read "12|".
      setup: () => ({ text, onInput: (v: string) => seen.push(`${v}|${text.value}`) }),
      template: `<tallo-input v-model="text" type="number" @input="onInput" />`,
    })
    const wrapper = mount(Host)
    await wrapper.find('input').setValue('12')
    expect(text.value).toBe('12')
    expect(seen).toEqual(['12|12'])
  })

  it('shows what the page filter leaves even when that equals the bound value', async () => {
    // The page keeps at most two decimals: "12.34" typed on to "12.345" goes back to "12.34".
    const text = ref('12.34')
    const Host = defineComponent({
      components: { TalloInput },
      // Every part of the pattern is optional, so exec matches any string and the `!` holds:
      // "12.345" gives "12.34", "abc" gives "".
      setup: () => ({ text, onInput: (v: string) => { text.value = /^\d*(\.\d{0,2})?/.exec(v)![0] } }),
      template: `<tallo-input v-model="text" type="digit" @input="onInput" />`,
    })
    const wrapper = mount(Host)
    const input = wrapper.find('input')
    await input.setValue('12.345')
    // A correction like resync in useFieldSync waits for its own nextTick, so the test waits
    // beyond the tick that setValue already awaits.
    await nextTick()
    await nextTick()
    expect(text.value).toBe('12.34')
    // The ref would be right even with stale text on screen; without a write to the element this
    // would read "12.345".
    expect((input.element as HTMLInputElement).value).toBe('12.34')
  })

  it('passes letters and signs through to the page filter for number fields', async () => {
    const text = ref('')
    const wrapper = mount(TalloInput, { props: { modelValue: text.value, type: 'number', 'onUpdate:modelValue': (v: string) => { text.value = v } } })
    await wrapper.find('input').setValue('-12a')
    // An element of type number would turn "-12a" into an empty value, so the text survives only
    // in a text-like field.
    expect(text.value).toBe('-12a')
    expect(wrapper.find('input').attributes('inputmode')).toBe('decimal')
  })

  it.each([
    [11, 'abcdefghijklmn', 'abcdefghijk'],
    [-1, 'x'.repeat(300), 'x'.repeat(300)],
  ])('maxlength %s keeps %s characters', async (maxlength, typed, kept) => {
    const values: string[] = []
    const wrapper = mount(TalloInput, { props: { modelValue: '', maxlength, 'onUpdate:modelValue': (v: string) => values.push(v) } })
    // Setting the value by script is not cut by the HTML maxlength attribute, so the component has
    // to shorten the 14 letters to 11 itself.
    await wrapper.find('input').setValue(typed)
    expect(values.at(-1)).toBe(kept)
  })

  it('raises confirm with the text on the done key', async () => {
    const confirms: string[] = []
    const wrapper = mount(TalloInput, { props: { modelValue: '炸鸡', onConfirm: (v: string) => confirms.push(v) } })
    await wrapper.find('input').trigger('keydown', { key: 'Enter' })
    // The counter-check: a handler that ignored which key was pressed would log the text twice.
    await wrapper.find('input').trigger('keydown', { key: 'a' })
    expect(confirms).toEqual(['炸鸡'])
  })

  it('hides the characters of a password field', () => {
    const wrapper = mount(TalloInput, { props: { modelValue: 'abc123', password: true } })
    expect(wrapper.find('input').attributes('type')).toBe('password')
  })
})

describe('tallo-textarea', () => {
  it('binds the text both ways and shows the count when asked', async () => {
    const text = ref('')
    const Host = defineComponent({
      components: { TalloTextarea },
      setup: () => ({ text }),
      template: `<tallo-textarea v-model="text" :maxlength="30" show-num />`,
    })
    const wrapper = mount(Host)
    await wrapper.find('textarea').setValue('周一到周五可用')
    expect(text.value).toBe('周一到周五可用')
    expect(wrapper.text()).toContain('7/30')
  })
})

describe('tallo-flex-password-diy', () => {
  it('starts hidden and the toggle switches between its two looks', async () => {
    const text = ref('')
    const Host = defineComponent({
      components: { TalloFlexPasswordDiy },
      setup: () => ({ text }),
      template: `<tallo-flex-password-diy v-model="text" :default-type="true" :maxlength="12">
        <template #show><i data-type="show">睁眼</i></template>
        <template #hide><i data-type="hide">闭眼</i></template>
      </tallo-flex-password-diy>`,
    })
    const wrapper = mount(Host)
    expect(wrapper.find('input').attributes('type')).toBe('password')
    // The slot names follow the current state, not what a tap will do: `hide` shows while the
    // characters are masked.
    expect(wrapper.text()).toContain('闭眼')
    await wrapper.find('[data-type="hide"]').trigger('click')
    expect(wrapper.find('input').attributes('type')).toBe('text')
    expect(wrapper.text()).toContain('睁眼')
    // 13 characters are typed and 12 kept, so the limit also holds after the switch to plain text.
    await wrapper.find('input').setValue('abc1234567890')
    expect(text.value).toBe('abc123456789')
  })
})
