import { nextTick, ref, type Ref } from 'vue'

/**
 * Pages filter what was typed in their input handler and write the result back. When that result
 * equals the value already bound, Vue sees no change and the input would keep showing the raw
 * text, so after each input we put the bound value back into the element ourselves.
 */
export function useFieldSync(current: () => string | number | null | undefined) {
  const root: Ref<{ $el?: HTMLElement } | null> = ref(null)
  const element = (): HTMLInputElement | HTMLTextAreaElement | null =>
    root.value?.$el?.querySelector?.('input, textarea') ?? null

  async function resync(): Promise<void> {
    await nextTick()
    const el = element()
    const value = current()
    const text = value === null || value === undefined ? '' : String(value)
    if (el && el.value !== text) el.value = text
  }

  return { root, element, resync }
}

/** -1 or nothing means no limit. */
export function limitOf(maxlength: number | string | undefined): number | undefined {
  if (maxlength === undefined || maxlength === null || maxlength === '') return undefined
  const n = Number(maxlength)
  return Number.isFinite(n) && n >= 0 ? n : undefined
}
