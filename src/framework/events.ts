type Listener = (payload?: any) => void

const listeners = new Map<string, Set<Listener>>()

/** App-wide events: a named event with a payload to every listener. */
export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function $off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function $once(name: string, fn: Listener): void {
  const wrapper: Listener = (p) => { $off(name, wrapper); fn(p) }
  $on(name, wrapper)
}

export function $emit(name: string, payload?: unknown): void {
  // Copy first: a listener may remove itself while we go through them.
  for (const fn of [...(listeners.get(name) ?? [])]) fn(payload)
}

export function clearAllListeners(): void {
  listeners.clear()
}

/** How many listeners an event has; a page that leaves one behind shows here. */
export function listenerCount(name: string): number {
  return listeners.get(name)?.size ?? 0
}
