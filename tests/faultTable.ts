import type { Fault } from '../mock-server'

/** The ways a load fails, for tables of page tests: the transport's, and the server's own refusal. */
export const LOAD_FAILURES: [string, Fault][] = [
  ['HTTP 500', { kind: 'http', status: 500 }],
  ['a body that is not JSON', { kind: 'not-json' }],
  ['a dropped connection', { kind: 'drop' }],
  ['code 0', { kind: 'refuse', msg: '暂时无法查看' }],
]

/** A reply slow enough that a test sees the page while it waits. */
export const SLOW: Fault = { kind: 'delay', ms: 800 }
