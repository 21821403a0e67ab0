import { computed, ref, watch } from 'vue'
import type { Envelope } from '@/api/http'
import { useRecord } from './useRecord'

/** Reads a reply's `data` as a list; anything else counts as a failed load. */
export const readList = <T>(data: unknown): T[] | null => (Array.isArray(data) ? (data as T[]) : null)

/**
 * A server list that a form chooses one entry from, loaded as a record: a failed load shows its
 * failure and a retry (never an empty choice), and `ready` tells the form it may submit. The
 * first entry is chosen each time the list arrives; an empty list chooses nothing.
 */
export function useOptionList<T extends { aid: string | number }>(loader: () => Promise<Envelope<unknown> | null | undefined>) {
  const list = useRecord<T[]>(loader, { read: readList<T> })
  const items = computed(() => list.data.value ?? [])
  const ready = computed(() => list.state.value === 'ready')
  const chosen = ref<string | number>('')
  watch(list.data, (rows) => { chosen.value = rows?.[0]?.aid ?? '' }, { flush: 'sync' })
  return { ...list, items, ready, chosen }
}

export type OptionList<T extends { aid: string | number }> = ReturnType<typeof useOptionList<T>>
