import { ref, shallowRef, type Ref } from 'vue'
import { t } from '@/base/i18n'

export type RecordState = 'loading' | 'ready' | 'failed'

/** What a loader answers: a reply whose `data` holds the record (an envelope), or null when the call failed and said so. */
export type RecordReply = { data: unknown } | null | undefined

export interface RecordOptions<T> {
  /** Turns the reply's `data` into the record; null when the reply holds none. By default any object. */
  read?: (data: unknown) => T | null
}

const anObject = <T>(data: unknown): T | null => (data && typeof data === 'object' ? (data as T) : null)

/**
 * One record a page shows, loaded by `loader`. The newest load wins: an older reply that arrives
 * late is dropped. A failed reload keeps the record already shown; a record that never loaded
 * stays null, so nothing can be written into it. A loader may await a chain of calls: the whole
 * chain is one load.
 */
export function useRecord<T>(loader: () => Promise<RecordReply>, options: RecordOptions<T> = {}) {
  const read = options.read ?? anObject<T>
  const data = shallowRef<T | null>(null) as Ref<T | null>
  const state = ref<RecordState>('loading')
  const error = ref('')
  let seq = 0

  async function load(): Promise<void> {
    const mine = ++seq
    if (data.value === null) state.value = 'loading'
    const reply = await loader()
    if (mine !== seq) return
    const record = reply ? read(reply.data) : null
    if (record !== null) {
      data.value = record
      error.value = ''
      state.value = 'ready'
      return
    }
    error.value = reply ? t('服务器错误!') : t('加载失败')
    if (data.value === null) state.value = 'failed'
  }

  return { data, state, error, load, retry: load }
}

export type RecordLoad<T> = ReturnType<typeof useRecord<T>>

/** A record with nothing to load (a new item): ready at once with `value`; loading it changes nothing. */
useRecord.ready = function ready<T>(value: T): RecordLoad<T> {
  const idle = () => Promise.resolve()
  return { data: shallowRef(value) as Ref<T | null>, state: ref<RecordState>('ready'), error: ref(''), load: idle, retry: idle }
}
