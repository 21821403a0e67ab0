import type { InjectionKey } from 'vue'

export interface SelectContext {
  isSelected(value: unknown): boolean
  choose(value: string | number): void
  disabled(): boolean
}

export const SELECT_KEY: InjectionKey<SelectContext> = Symbol('tallo-select-diy')

/** Values compare as text: the server sends ids as numbers one day and as text the next. */
export const sameValue = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && b !== undefined && b !== null && String(a) === String(b)
