/**
 * The in-memory store. Each domain registers a slice with a seed function; reset() seeds them all
 * anew, so every test starts from the same demo shop.
 */
type Seed<T> = () => T

const slices = new Map<string, { seed: Seed<unknown>; value: unknown }>()

export function defineSlice<T>(name: string, seed: Seed<T>): () => T {
  if (!slices.has(name)) slices.set(name, { seed, value: seed() })
  return () => slices.get(name)!.value as T
}

export function resetSlices(): void {
  for (const slice of slices.values()) slice.value = slice.seed()
}

/** Every slice's name and present value, for tests that look over the whole demo shop. */
export function sliceEntries(): [string, unknown][] {
  return [...slices].map(([name, slice]) => [name, slice.value])
}
