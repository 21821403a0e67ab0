/** Failures a test can ask for on the next call of one endpoint key. */
export type Fault =
  | { kind: 'http'; status: number }
  | { kind: 'delay'; ms: number }
  | { kind: 'not-json' }
  | { kind: 'drop' }
  /** Answers this JSON body in place of the endpoint's own reply, after the call is logged. */
  | { kind: 'reply'; body: unknown }
  /** A well-formed refusal: code 0 with `msg`, as the server declines a request. */
  | { kind: 'refuse'; msg: string }
  /** The request is carried out, then the connection drops before the answer leaves. */
  | { kind: 'lost-reply' }

const pending = new Map<string, Fault[]>()

export function injectFault(key: string, fault: Fault): void {
  const list = pending.get(key) ?? []
  list.push(fault)
  pending.set(key, list)
}

export function takeFault(key: string): Fault | undefined {
  const list = pending.get(key)
  const fault = list?.shift()
  if (list && !list.length) pending.delete(key)
  return fault
}

export function clearFaults(): void {
  pending.clear()
}
