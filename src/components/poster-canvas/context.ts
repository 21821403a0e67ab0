import { inject, onBeforeUnmount, onMounted, watch, type InjectionKey } from 'vue'

export interface PosterContext { invalidate(): void }

export const POSTER_KEY: InjectionKey<PosterContext> = Symbol('poster-canvas')

/** A poster part asks its poster to draw again when it appears, changes or goes. */
export function usePosterPart(source: () => unknown): void {
  const poster = inject(POSTER_KEY, null)
  if (!poster) return
  onMounted(() => poster.invalidate())
  watch(source, () => poster.invalidate())
  onBeforeUnmount(() => poster.invalidate())
}
