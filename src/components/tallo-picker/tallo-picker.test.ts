/*
 * Tests the picker on two levels: the pure functions of pickerModel are called directly, while the
 * component is mounted into document.body and driven by clicks or its exposed methods. For the
 * selector tests, `selector` builds a host whose refs receive the v-model writes and whose log
 * records in which order the change handler and the confirming caller see them. Those tests open
 * the picker through `visible`, wait a tick for it to render, tap, and unmount at the end so that
 * the next document-wide query meets only its own picker.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import TalloPicker from './tallo-picker.vue'
import { chosen, normaliseOptions, preselect, timeRange, DEFAULT_FIELDS } from './pickerModel'

const business = [{ name: '营业中', value: '1' }, { name: '打烊中', value: '2' }, { name: '闭店中', value: '3' }]

function selector(options: Record<string, unknown>[], start: { value: string | number; label: string }) {
  const visible = ref(false)
  const value = ref<string | number>(start.value)
  const label = ref(start.label)
  const log: string[] = []
  // Filled by the template ref of the same name when the host mounts, which works only because
  // setup returns it; the header's handlers then call the picker through it.
  const picker = ref<{ cancel(): void; pickerConfirm(): void } | null>(null)
  const Host = defineComponent({
    components: { TalloPicker },
    setup: () => ({
      visible, value, label, options, picker,
      // Like the pages' confirm handlers: ask the picker to confirm, then read the bound fields at once.
      onOk: () => { picker.value!.pickerConfirm(); log.push(`read:${String(value.value)}|${label.value}`) },
      // Captures all three refs at the moment of the event, so a single string shows whether
      // value, label and closing were written before change was raised.
      onChange: () => log.push(`change:${String(value.value)}|${label.value}|${visible.value}`),
    }),
    template: `<tallo-picker ref="picker" v-model:visible="visible" v-model:value="value" v-model:label="label" mode="selector" :options="options" :default-props="{ label: 'name', value: 'value' }" :mask-show="true" :picker-height="88" @change="onChange">
      <template #picker-header><div class="head"><span class="cancel" @click="picker.cancel()">取消</span><span class="ok" @click="onOk">确认</span></div></template>
    </tallo-picker>`,
  })
  const wrapper = mount(Host, { attachTo: document.body })
  return { wrapper, visible, value, label, log }
}

/**
 * Clicks the first element in the whole document whose trimmed text equals `text`, then waits a
 * tick for the DOM. It searches the document and not the wrapper, so it also finds popup content
 * rendered outside the host. A text that is not there makes click() throw, which fails the test.
 */
const tapText = async (selector: string, text: string) => {
  const el = [...document.querySelectorAll<HTMLElement>(selector)].find((e) => e.textContent?.trim() === text)!
  el.click()
  await nextTick()
}

describe('tallo-picker, selector', () => {
  it('opens on the bound value; confirm writes value and label back before the caller reads them, closes, then raises change', async () => {
    const h = selector(business, { value: '2', label: '打烊中' })
    h.visible.value = true
    await nextTick()
    await tapText('.head span', '确认')
    // change stands first because pickerConfirm raises it synchronously, before onOk gets to its
    // own push. It is raised even though the confirmed entry is the one already bound.
    expect(h.log).toEqual(['change:2|打烊中|false', 'read:2|打烊中'])
    expect(h.visible.value).toBe(false)
    h.wrapper.unmount()
  })

  it('takes the entry the merchant turned the wheel to', async () => {
    const h = selector(business, { value: '1', label: '营业中' })
    h.visible.value = true
    await nextTick()
    // A click on a column entry selects it in Vant, which takes the place of a drag here.
    await tapText('.van-picker-column__item', '闭店中')
    await tapText('.head span', '确认')
    expect(h.value.value).toBe('3')
    expect(h.label.value).toBe('闭店中')
    h.wrapper.unmount()
  })

  it('cancel closes without a change', async () => {
    const h = selector(business, { value: '1', label: '营业中' })
    h.visible.value = true
    await nextTick()
    // Moves the wheel off the bound entry first; otherwise an unchanged value would not show that
    // cancel drops the turn.
    await tapText('.van-picker-column__item', '闭店中')
    await tapText('.head span', '取消')
    expect(h.visible.value).toBe(false)
    expect(h.value.value).toBe('1')
    expect(h.log).toEqual([])
    h.wrapper.unmount()
  })

  it('a tap on the mask cancels', async () => {
    const h = selector(business, { value: '1', label: '营业中' })
    h.visible.value = true
    await nextTick()
    document.querySelector<HTMLElement>('.van-overlay')!.click()
    await nextTick()
    expect(h.visible.value).toBe(false)
    expect(h.log).toEqual([])
    h.wrapper.unmount()
  })
})

describe('picker model', () => {
  // Only `children` keeps its default name, so the helpers must read label and value through the
  // field map.
  const f = { ...DEFAULT_FIELDS, label: 'name', value: 'aid' }
  const categories = [
    { aid: 1, name: '主食', children: [{ aid: 11, name: '米饭' }, { aid: 12, name: '面条' }] },
    { aid: 2, name: '饮品' },
  ]

  it('keeps a flat list flat and the entry\'s own value', () => {
    const { columns, nested } = normaliseOptions([{ id: '0', name: '添加新规格' }], { ...f, value: 'id' })
    expect(nested).toBe(false)
    expect(chosen(columns, { ...f, value: 'id' })).toEqual({ value: '0', label: '添加新规格', options: columns })
  })

  it('nests every entry once any has children, and a nested choice joins the ids', () => {
    const { columns, nested } = normaliseOptions(categories, f)
    expect(nested).toBe(true)
    // The second category has no children, yet gets an empty list because the first one makes the
    // whole tree nested.
    expect(columns[1].children).toEqual([])
    expect(chosen([columns[0], columns[0].children[1]], f)!.value).toBe('1,12')
    expect(chosen([columns[0], columns[0].children[1]], f)!.label).toBe('面条')
    // The empty second column comes in as undefined and is filtered out. One option remains, so
    // its own number 2 is returned, not joined text.
    expect(chosen([columns[1], undefined], f)!.value).toBe(2)
  })

  // '1,12' is split and matched level by level, while 12 is searched at every depth and comes back
  // with its parent. '2' matches the number 2 as text and yields the entry's own id. '9' finds no
  // path, and '' returns before any search.
  it.each([
    ['1,12', [1, 12]],
    [12, [1, 12]],
    ['2', [2]],
    ['9', []],
    ['', []],
  ])('places the wheels for %j at %j', (bound, expected) => {
    expect(preselect(normaliseOptions(categories, f).columns, f, bound, 'value')).toEqual(expected)
  })

  // Index 2 holds the separator, which timeRange skips: it reads hours and minutes from 0, 1, 3
  // and 4, and pads '9' to '09'.
  it.each([
    [['9', '5', '-', '21', '30'], { startHour: '09', startMinute: '05', endHour: '21', endMinute: '30' }],
    [['00', '00', '-', '23', '59'], { startHour: '00', startMinute: '00', endHour: '23', endMinute: '59' }],
  ])('gives a range of two-digit parts', (values, obj) => {
    expect(timeRange(values, '00:00', '23:59')).toEqual(obj)
  })

  it('keeps a range inside the earliest and latest time', () => {
    // In minutes, 07:00 is 420 and is raised to 510 (08:30), while 23:30 is 1410 and is lowered to
    // 1320 (22:00).
    expect(timeRange(['07', '00', '-', '23', '30'], '08:30', '22:00')).toEqual({ startHour: '08', startMinute: '30', endHour: '22', endMinute: '00' })
  })
})

describe('tallo-picker, range-time', () => {
  it('confirms the wheels as {obj} with two-digit hours and minutes', async () => {
    const visible = ref(true)
    const got: unknown[] = []
    const wrapper = mount(TalloPicker, {
      props: { visible: visible.value, mode: 'range-time', startTime: '00:00', endTime: '23:59', 'onUpdate:visible': (v: boolean) => { visible.value = v }, onChange: (p: unknown) => got.push(p) },
      attachTo: document.body,
    })
    await nextTick()
    ;(wrapper.vm as unknown as { pickerConfirm(): void }).pickerConfirm()
    // No tick is needed, since emits call their listeners synchronously. Only the ref changes; the
    // mounted prop was copied once and stays true.
    expect(visible.value).toBe(false)
    // No wheel was turned, so the result equals the opening positions timeStart gives without
    // `now`: the earliest and the latest time.
    expect(got).toEqual([{ obj: { startHour: '00', startMinute: '00', endHour: '23', endMinute: '59' } }])
    wrapper.unmount()
  })
})
