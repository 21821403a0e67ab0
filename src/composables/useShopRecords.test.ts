import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import type { Envelope } from '@/api/http'
import { useSessionStore } from '@/store'
import { useLoggedInCopy } from './useShopRecords'

type Reply = Envelope<unknown> | null
const okReply = (data: unknown): Envelope<unknown> => ({ code: 1, msg: '', data })
const isFigures = (d: unknown): d is { n: number } => !!d && typeof d === 'object'

/** A loader whose replies the test hands out one by one, in any order. */
function controlledLoader() {
  const pending: ((reply: Reply) => void)[] = []
  const loader = () => new Promise<Reply>((resolve) => pending.push(resolve))
  return { loader, answer: (i: number, reply: Reply) => pending[i](reply), asked: () => pending.length }
}

describe('useLoggedInCopy', () => {
  beforeEach(() => setActivePinia(createPinia()))

  it('keeps the newest answer when an older one arrives late', async () => {
    useSessionStore().saveToken('t')
    const c = controlledLoader()
    const copy = useLoggedInCopy(c.loader, isFigures)
    const first = copy.load()
    const second = copy.load()
    c.answer(1, okReply({ n: 2 }))
    c.answer(0, okReply({ n: 1 }))
    expect([await first, await second]).toEqual([false, true])
    expect(copy.copy.value).toEqual({ n: 2 })
  })

  it('keeps what was shown when a reload fails, and names a failure only while nothing was shown', async () => {
    useSessionStore().saveToken('t')
    const c = controlledLoader()
    const copy = useLoggedInCopy(c.loader, isFigures)
    const failing = copy.load()
    c.answer(0, null)
    expect(await failing).toBe(false)
    expect(copy.failed.value).toBe('加载失败')
    const loading = copy.load()
    c.answer(1, okReply({ n: 1 }))
    await loading
    const reload = copy.load()
    c.answer(2, okReply('not a record'))
    expect(await reload).toBe(false)
    expect(copy.copy.value).toEqual({ n: 1 })
    expect(copy.failed.value).toBe('')
  })

  it('logged out, empties the copy and asks for nothing', async () => {
    const c = controlledLoader()
    const copy = useLoggedInCopy(c.loader, isFigures)
    expect(await copy.load()).toBe(false)
    expect(c.asked()).toBe(0)
    expect(copy.copy.value).toBe('')
  })
})
