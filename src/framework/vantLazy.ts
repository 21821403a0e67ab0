type VantCalls = typeof import('./vantCalls')

let loading: Promise<VantCalls> | undefined
let loaded: VantCalls | undefined

/** Loads the toast and dialog code; `main.ts` asks for it once the first screen is up. */
export function loadVantCalls(): Promise<VantCalls> {
  return (loading ??= import('./vantCalls').then((m) => (loaded = m)))
}

/**
 * Runs `fn` with Vant's toast and dialog calls: at once when they are loaded (the usual case),
 * else as soon as they are. Calls made while loading keep their order.
 */
export function withVant(fn: (v: VantCalls) => void): void {
  if (loaded) fn(loaded)
  else void loadVantCalls().then(fn)
}
