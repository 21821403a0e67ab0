import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import RecordState from '@/components/record-state/record-state.vue'
import type { Envelope } from '@/api/http'
import { useRecord, type RecordLoad } from './useRecord'

type Shop = { name: string }
type Reply = Envelope<unknown> | null

/** A loader whose replies the test hands out one by one, in any order. */
function controlledLoader() {
  const pending: ((reply: Reply) => void)[] = []
  const loader = () => new Promise<Reply>((resolve) => pending.push(resolve))
  return { loader, answer: (i: number, reply: Reply) => pending[i](reply) }
}

const okReply = (data: unknown): Envelope<unknown> => ({ code: 1, msg: '', data })

function mountRecord(loader: () => Promise<Reply>) {
  let rec!: RecordLoad<Shop>
  const Page = defineComponent({
    setup() {
      rec = useRecord<Shop>(loader)
      void rec.load()
      return () => h(RecordState, { record: rec }, () => h('p', `shop ${rec.data.value?.name}`))
    },
  })
  const wrapper = mount(Page)
  return { wrapper, rec: () => rec }
}

describe('a record page', () => {
  it('shows the loading state, then the record', async () => {
    const { loader, answer } = controlledLoader()
    const { wrapper, rec } = mountRecord(loader)
    expect(wrapper.text()).toContain('加载中...')
    answer(0, okReply({ name: 'A' }))
    await flushPromises()
    expect(wrapper.text()).toBe('shop A')
    expect(rec().state.value).toBe('ready')
  })

  it('keeps the newest reply when an older one arrives late', async () => {
    const { loader, answer } = controlledLoader()
    const { wrapper, rec } = mountRecord(loader)
    void rec().load()
    answer(1, okReply({ name: 'new' }))
    await flushPromises()
    answer(0, okReply({ name: 'old' }))
    await flushPromises()
    expect(wrapper.text()).toBe('shop new')
  })

  it.each([
    ['a failed call', null, '加载失败'],
    ['a reply without a record', okReply(''), '服务器错误!'],
  ])('after %s says what failed and loads again on a tap', async (_name, reply, text) => {
    const { loader, answer } = controlledLoader()
    const { wrapper, rec } = mountRecord(loader)
    answer(0, reply)
    await flushPromises()
    expect(rec().state.value).toBe('failed')
    expect(rec().data.value).toBeNull()
    expect(wrapper.text()).toContain(text)
    await wrapper.find('button').trigger('click')
    expect(wrapper.text()).toContain('加载中...')
    answer(1, okReply({ name: 'B' }))
    await flushPromises()
    expect(wrapper.text()).toBe('shop B')
  })

  it('a failed reload keeps the record on screen', async () => {
    const { loader, answer } = controlledLoader()
    const { wrapper, rec } = mountRecord(loader)
    answer(0, okReply({ name: 'A' }))
    await flushPromises()
    void rec().load()
    answer(1, null)
    await flushPromises()
    expect(wrapper.text()).toBe('shop A')
    expect(rec().state.value).toBe('ready')
  })
})
