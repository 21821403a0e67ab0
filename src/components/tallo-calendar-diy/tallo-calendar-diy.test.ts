import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import TalloCalendarDiy from './tallo-calendar-diy.vue'
import { formatDay, parseDay } from './dates'

let wrapper: VueWrapper | undefined
beforeEach(() => { vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 20, 10, 0, 0) }) })
afterEach(() => { wrapper?.unmount(); wrapper = undefined; vi.useRealTimers() })

function host(start = '', end = '', future = false) {
  const startTime = ref(start)
  const endTime = ref(end)
  const changes: string[] = []
  const Host = defineComponent({
    components: { TalloCalendarDiy },
    setup: () => ({ startTime, endTime, future, onChange: () => changes.push(`${startTime.value}~${endTime.value}`) }),
    template: `<tallo-calendar-diy mode="range" :future="future" :change-year="true" :change-month="true" :change-title="true" start-text=" " end-text=" " v-model:start-time="startTime" v-model:end-time="endTime" @change="onChange" />`,
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { startTime, endTime, changes }
}

const day = (n: number) => [...document.querySelectorAll<HTMLElement>('.van-calendar__day')].find((d) => d.textContent?.trim().startsWith(String(n)) && !d.classList.contains('van-calendar__day--disabled'))

async function tapDay(n: number) {
  day(n)!.click()
  await nextTick()
}

describe('tallo-calendar-diy', () => {
  it('writes the first and last day back as YYYY-MM-DD before raising change', async () => {
    const h = host()
    await nextTick()
    await tapDay(3)
    expect(h.changes).toEqual([])
    await tapDay(12)
    expect(h.startTime.value).toBe('2025-05-03')
    expect(h.endTime.value).toBe('2025-05-12')
    expect(h.changes).toEqual(['2025-05-03~2025-05-12'])
  })

  it('lets one day be the whole range', async () => {
    const h = host()
    await nextTick()
    await tapDay(20)
    await tapDay(20)
    expect(h.changes).toEqual(['2025-05-20~2025-05-20'])
  })

  it('offers no day after today when future is off', async () => {
    host()
    await nextTick()
    expect(day(21)).toBeUndefined()
    expect(day(20)).toBeDefined()
  })

  it('opens on the range the page holds', async () => {
    host('2025-05-05', '2025-05-08')
    await nextTick()
    const start = document.querySelector('.van-calendar__day--start')
    const end = document.querySelector('.van-calendar__day--end')
    expect(start?.textContent).toContain('5')
    expect(end?.textContent).toContain('8')
  })
})

describe('calendar dates', () => {
  it.each([
    ['2025-05-03', '2025-05-03'],
    ['2025/5/3', '2025-05-03'],
    ['2025-05-03 12:00:00', '2025-05-03'],
  ])('reads %s as %s', (text, day) => {
    expect(formatDay(parseDay(text)!)).toBe(day)
  })

  it.each([[''], ['2025-02-31'], ['昨天'], [undefined]])('reads %j as no day', (text) => {
    expect(parseDay(text)).toBeNull()
  })
})
