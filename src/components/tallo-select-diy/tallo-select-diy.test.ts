/*
 * Uses the select and its items the way a page would: `host` renders one item per entry and binds
 * value and label, then each test taps an entry found by its text and reads what was written back.
 * The change log keeps the event's argument beside both bound values, which shows whether they
 * were written first.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TalloSelectDiy from './tallo-select-diy.vue'
import TalloSelectItem from '../tallo-select-item/tallo-select-item.vue'

const methods = [
  { method_code: 'wx', name: '微信' },
  { method_code: 'alipay', name: '支付宝' },
  { method_code: 'bank', name: '银行卡' },
]

function host(opts: { allowCancel?: boolean; disabled?: boolean; start?: string | number; items?: Record<string, unknown>[]; valueKey?: string } = {}) {
  const value = ref<string | number>(opts.start ?? '')
  const label = ref('')
  const changes: string[] = []
  const Host = defineComponent({
    components: { TalloSelectDiy, TalloSelectItem },
    // `key` names the id field for the select and also picks each item's hand-value in the
    // template, so both sides compare the same field.
    setup: () => ({
      value, label, items: opts.items ?? methods, key: opts.valueKey ?? 'method_code', allowCancel: !!opts.allowCancel, disabled: !!opts.disabled,
      onChange: (v: unknown) => changes.push(`${String(v)}|${String(value.value)}|${label.value}`),
    }),
    template: `<tallo-select-diy v-model="value" v-model:label="label" type="radio" :items="items" :default-type="key" default-label="name" :allow-cancel="allowCancel" :disabled="disabled" @change="onChange">
      <tallo-select-item v-for="it in items" :key="it[key]" :hand-value="it[key]">
        <template #selected><b class="on">{{ it.name }}</b></template>
        <template #no-selected><i class="off">{{ it.name }}</i></template>
      </tallo-select-item>
    </tallo-select-diy>`,
  })
  return { wrapper: mount(Host), value, label, changes }
}

/**
 * Compares an item's whole text, which relies on the item showing just one of its two slots.
 */
const item = (wrapper: ReturnType<typeof host>['wrapper'], text: string) => wrapper.findAll('.tallo-select-item').find((w) => w.text() === text)!

describe('tallo-select-diy', () => {
  it('writes the value and the label back before raising change', async () => {
    const { wrapper, value, label, changes } = host({ start: 'wx' })
    await item(wrapper, '支付宝').trigger('click')
    expect(value.value).toBe('alipay')
    expect(label.value).toBe('支付宝')
    expect(changes).toEqual(['alipay|alipay|支付宝'])
    expect(wrapper.find('.on').text()).toBe('支付宝')
    // 微信 was the chosen entry at the start, so finding it here shows that the old choice was
    // released.
    expect(wrapper.findAll('.off').map((w) => w.text())).toEqual(['微信', '银行卡'])
  })

  // Cancelling empties value and label and raises one change, logged as "||"; without it the tap
  // leaves the value and raises nothing.
  it.each([
    [true, '', ['||']],
    [false, 'wx', []],
  ])('a tap on the chosen entry with allow-cancel %s leaves %j', async (allowCancel, left, changes) => {
    const h = host({ start: 'wx', allowCancel })
    await item(h.wrapper, '微信').trigger('click')
    expect(h.value.value).toBe(left)
    expect(h.changes).toEqual(changes)
  })

  it('changes nothing while disabled', async () => {
    const h = host({ start: 'wx', disabled: true })
    // Taps an entry other than the chosen one, since a tap on that one would change nothing even
    // when enabled.
    await item(h.wrapper, '银行卡').trigger('click')
    expect(h.value.value).toBe('wx')
    expect(h.changes).toEqual([])
  })

  it('matches ids whether they come as numbers or as text', async () => {
    // The bound 2 is a number and the entry's id is text, so only a comparison as text can mark it
    // as chosen.
    const h = host({ start: 2, valueKey: 'aid', items: [{ aid: 1, name: '态度差' }, { aid: '2', name: '出餐慢' }] })
    expect(h.wrapper.find('.on').text()).toBe('出餐慢')
    await item(h.wrapper, '态度差').trigger('click')
    // The entry's own id is written back unconverted: the number 1, not "1".
    expect(h.value.value).toBe(1)
    expect(h.label.value).toBe('态度差')
  })
})
