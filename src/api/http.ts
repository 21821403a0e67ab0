import { API_BASE_URL, IS_DEV, SERIAL } from '@/config'
import { ACCEPT_PLATFORM } from '@/framework/nativeRuntime'
import { NETWORK_TIMEOUT } from '@/config/appSettings'
import { sessionValues } from '@/store/sessionValues'
import { t } from '@/base/i18n'
import type { ActionKey } from '@/models/actionKey'
import { rememberEarlyRead, takeEarlyRead, type EarlyPictures, type EarlyReply, type EarlyRequest } from '@/framework/earlyRead'
import { TOKEN_KEY } from '@/store/tokenStorage'

/** What every endpoint answers. `code` 1 or "1" is success. */
export interface Envelope<T = any> {
  code: number | string
  msg: string
  data: T
}

/** `refused`: the server turned away the session the request carried. */
export type TransportFailure = 'offline' | 'timeout' | 'http' | 'not-json' | 'refused'

/**
 * A call yields this; callers read only `data`. A transport failure never throws: it arrives as a
 * failure envelope whose `msg` names the failure, so the plain reading form shows it and the
 * silent form stays quiet.
 */
export interface ApiResponse<T = any> {
  data: Envelope<T>
  statusCode: number
  failure?: TransportFailure
}

export type Body = Record<string, unknown> | string
export type Query = Record<string, unknown>

/** The header that names one submitted action, so the server can take a repeat of it as the same one. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key'

export type { ActionKey }

/** What a submitting call may add: the action's key, sent as `Idempotency-Key`. */
export interface PostOptions {
  key?: ActionKey
}

const STATUS_TEXTS: Record<number, string> = {
  400: '请求错误(400)', 401: '未授权，请重新登录(401)', 403: '拒绝访问(403)', 404: '请求出错(404)',
  408: '请求超时(408)', 500: '服务器错误(500)', 501: '服务未实现(501)', 502: '网络错误(502)',
  503: '服务不可用(503)', 504: '网络超时(504)', 505: 'HTTP版本不受支持(505)',
}

export function failureText(kind: TransportFailure, status = 0): string {
  switch (kind) {
    case 'timeout': return t('请求超时(408)')
    case 'offline': return t('网络连接失败，请检查网络')
    case 'not-json': return t('服务器错误!')
    case 'http': return t(STATUS_TEXTS[status] ?? `请求失败(${status})`)
    case 'refused': return t('登录失效，请重新登录')
  }
}

export function isSuccess(code: unknown): boolean {
  return code === 1 || code === '1'
}

/** The nine session headers, in order, read live so a log-out counts on the next request. */
export function sessionHeaders(): [string, string][] {
  const id = sessionValues.merchantId
  const shopId = id === undefined || id === null ? '' : String(id)
  return [
    ['user-token', sessionValues.token || ''],
    ['Accept-Language', sessionValues.language ?? 'zh-Hans'],
    ['Accept-Platform', ACCEPT_PLATFORM],
    ['Accept-Serial', SERIAL],
    ['user-type', '2'],
    ['Lat', sessionValues.lat === undefined ? '' : String(sessionValues.lat)],
    ['Lng', sessionValues.lng === undefined ? '' : String(sessionValues.lng)],
    ['merchant_id', shopId],
    ['partner_id', shopId],
  ]
}

function withMock<T extends Body | Query | undefined>(data: T): T {
  if (IS_DEV !== 2) return data
  if (typeof data === 'string') {
    try { return JSON.stringify({ ...JSON.parse(data), ismock: 0 }) as T } catch { return data }
  }
  return { ...((data ?? {}) as Record<string, unknown>), ismock: 0 } as unknown as T
}

export function queryString(query: Query | undefined): string {
  if (!query) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v))}`)
  }
  return parts.length ? '?' + parts.join('&') : ''
}

let refusedSession: ((token: string) => void) | null = null

/**
 * Who is told when the server refuses a session: HTTP 401, or `code` -1, on a request that carried
 * a token. The one handler of the app logs out and asks for a login; callers get a failure.
 */
export function onRefusedSession(handler: ((token: string) => void) | null): void {
  refusedSession = handler
}

function refused<T>(token: string, status: number): ApiResponse<T> {
  refusedSession?.(token)
  return failed<T>('refused', status)
}

function failed<T>(kind: TransportFailure, status = 0): ApiResponse<T> {
  return { data: { code: 0, msg: failureText(kind, status), data: '' as T }, statusCode: status, failure: kind }
}

/**
 * A read the next launch may send from index.html before the app has loaded, when the launch's
 * first page makes it (a list's first page, the figures beside it): its pictures, when the first
 * screen shows some of its rows'.
 */
export interface EarlyOption {
  early?: { pictures?: EarlyPictures }
}

/** A plain read a first page may make. */
export const FIRST_SCREEN: EarlyOption = Object.freeze({ early: Object.freeze({}) })

interface SendOptions extends EarlyOption { method: 'GET' | 'POST'; body?: BodyInit; contentType?: string; timeout: number; key?: ActionKey }

/** What `send` reads of an answer: a fetch's, or the early read's, whose text is in hand already. */
interface Answer {
  status: number
  ok: boolean
  text(): Promise<string> | string
}

const answerOf = (r: EarlyReply): Answer => ({ status: r.status, ok: r.status >= 200 && r.status < 300, text: () => r.text })

/** The token header is a secret: never stored with the early read, read back from its own entry. */
const EARLY_SECRETS = { 'user-token': TOKEN_KEY }

/** Settles as `pending` does, or rejects once the signal aborts. */
function untilAborted<T>(pending: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true })
    pending.then(resolve, reject)
  })
}

async function send<T>(url: string, opts: SendOptions): Promise<ApiResponse<T>> {
  const headers = new Headers()
  if (opts.contentType) headers.set('Content-Type', opts.contentType)
  if (opts.key) headers.set(IDEMPOTENCY_HEADER, opts.key.value)
  for (const [name, value] of sessionHeaders()) headers.set(name, value)
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => { timedOut = true; ctrl.abort() }, opts.timeout)
  let res: Answer
  try {
    const asked = typeof opts.body === 'string' || opts.body === undefined
      ? ({ method: opts.method, url, headers: [...headers].map(([name, value]) => [name.toLowerCase(), value]), body: opts.body } satisfies EarlyRequest)
      : undefined
    const early = asked && takeEarlyRead(asked)
    if (asked && opts.early) rememberEarlyRead(asked, EARLY_SECRETS, opts.early.pictures)
    const own = () => fetch(url, { method: opts.method, headers, body: opts.body, signal: ctrl.signal })
    // An early reply that failed to arrive is asked for again.
    res = await (early ? untilAborted(early.then(answerOf), ctrl.signal).catch((err) => (timedOut ? Promise.reject(err) : own())) : own())
  } catch {
    clearTimeout(timer)
    return failed(timedOut ? 'timeout' : 'offline')
  }
  try {
    const text = await res.text()
    const token = headers.get('user-token') ?? ''
    if (res.status === 401 && token) return refused(token, res.status)
    if (!res.ok) return failed('http', res.status)
    let parsed: unknown
    try { parsed = JSON.parse(text) } catch { return failed('not-json', res.status) }
    if (!parsed || typeof parsed !== 'object' || !('code' in parsed)) return failed('not-json', res.status)
    const env = parsed as Envelope<T>
    if (opts.key) opts.key.answered = true
    if (token && (env.code === -1 || env.code === '-1')) return refused(token, res.status)
    return { data: { code: env.code, msg: env.msg ?? '', data: env.data }, statusCode: res.status }
  } catch {
    return failed(timedOut ? 'timeout' : 'offline')
  } finally {
    clearTimeout(timer)
  }
}

const DB_POST_HOLD_MS = 1000

export function createHttp(baseUrl: string = API_BASE_URL) {
  // dbPost: path + body of requests in flight, and of recent successes until their hold ends.
  const held = new Set<string>()

  function get<T = any>(path: string, query?: Query, options: EarlyOption = {}): Promise<ApiResponse<T>> {
    return send<T>(baseUrl + path + queryString(withMock(query)), { method: 'GET', timeout: NETWORK_TIMEOUT.request, early: options.early })
  }

  function post<T = any>(path: string, body?: Body, options: PostOptions & EarlyOption = {}): Promise<ApiResponse<T>> {
    const data = withMock(body)
    const { key, early } = options
    if (data === undefined) return send<T>(baseUrl + path, { method: 'POST', timeout: NETWORK_TIMEOUT.request, key, early })
    const text = typeof data === 'string' ? data : JSON.stringify(data)
    return send<T>(baseUrl + path, { method: 'POST', body: text, contentType: 'application/json', timeout: NETWORK_TIMEOUT.request, key, early })
  }

  /** A guarded POST: yields undefined, sending nothing, while the same request is in flight or just succeeded. */
  async function dbPost<T = any>(path: string, body?: Body, options: PostOptions = {}): Promise<ApiResponse<T> | undefined> {
    const key = path + '\n' + (typeof body === 'string' ? body : JSON.stringify(body ?? {}))
    if (held.has(key)) return undefined
    held.add(key)
    const res = await post<T>(path, body, options)
    if (res.failure || !isSuccess(res.data.code)) held.delete(key)
    else setTimeout(() => held.delete(key), DB_POST_HOLD_MS)
    return res
  }

  /** Multipart upload, field `file`. */
  function upload<T = any>(path: string, file: Blob, fileName = 'file', fields?: Record<string, string>): Promise<ApiResponse<T>> {
    const form = new FormData()
    for (const [k, v] of Object.entries(fields ?? {})) form.append(k, v)
    // A File keeps its name across every FormData implementation; a bare Blob may arrive as "blob".
    form.append('file', typeof File !== 'undefined' && !(file instanceof File) ? new File([file], fileName, { type: file.type }) : file, fileName)
    return send<T>(baseUrl + path, { method: 'POST', body: form, timeout: NETWORK_TIMEOUT.uploadFile })
  }

  /** Lets every held submission through again; a fresh start for tests. */
  function releaseHeld(): void {
    held.clear()
  }

  return { get, post, dbPost, upload, releaseHeld, baseUrl }
}

export type Http = ReturnType<typeof createHttp>

/** The one client; the api modules call it, pages call them. */
export const http: Http = createHttp()
