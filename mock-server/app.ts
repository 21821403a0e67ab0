import { readFile } from 'node:fs/promises'
import { Hono } from 'hono'
import type { Context } from 'hono'
import { fail, ok, type Envelope } from './envelope'
import { IDEMPOTENCY_HEADER, actionScope, keepAnswer, keptAnswer } from './idempotency'
import { clearFaults, takeFault } from './faults'
import { registry, type EndpointContext } from './registry'
import { serverPath } from './paths'
import { userForToken } from './sessions'
import { DEMO_PICTURES } from './goods-seed'
import { resetSlices, defineSlice } from './state'
import { restartDemoClock } from './clock'
import { rememberUpload } from './uploads'
import { mountSellerChat } from './sellerChat'
import { mountQrPictures } from './qrPictures'
import './routes'

export interface LoggedRequest {
  key: string
  method: string
  path: string
  headers: Record<string, string>
  body: Record<string, any>
  rawBody: string
}

const log: LoggedRequest[] = []
const uploads = defineSlice('uploads', () => new Map<string, { type: string; bytes: Uint8Array }>())

/** Every request the app sent, oldest first. */
export function requests(key?: string): LoggedRequest[] {
  return key ? log.filter((r) => r.key === key) : [...log]
}

export function lastRequest(key: string): LoggedRequest | undefined {
  const all = requests(key)
  return all[all.length - 1]
}

export function clearRequests(): void {
  log.length = 0
}

/** A fresh demo shop: state, faults and the request log; its times count back from `at` (now by default). */
export function reset(at: number | Date = Date.now()): void {
  restartDemoClock(+at)
  resetSlices()
  clearFaults()
  clearRequests()
}

export const DROP_HEADER = 'x-mock-drop'

function headerRecord(c: Context): Record<string, string> {
  const out: Record<string, string> = {}
  c.req.raw.headers.forEach((v, k) => { out[k.toLowerCase()] = v })
  return out
}

export const BODY_LIMIT = 1024 * 1024
export const UPLOAD_LIMIT = 20 * 1024 * 1024

type ReadBody = { body: Record<string, any>; raw: string; files: File[] } | { problem: string }

/** The request's fields (and files); a body that is too large or cannot be read is a problem to answer. */
async function readBody(c: Context, limit = BODY_LIMIT): Promise<ReadBody> {
  if (c.req.method === 'GET') return { body: { ...c.req.query() }, raw: '', files: [] }
  const tooLarge = { problem: `请求数据过大（不超过 ${Math.round(limit / 1024 / 1024)} MB）` }
  if (Number(c.req.header('content-length') ?? 0) > limit) return tooLarge
  const type = c.req.header('content-type') ?? ''
  if (type.startsWith('multipart/form-data')) {
    let form: FormData
    try {
      form = await c.req.formData()
    } catch {
      return { problem: '表单数据无法读取' }
    }
    const body: Record<string, any> = {}
    const files: File[] = []
    form.forEach((v, k) => { if (typeof v === 'string') body[k] = v; else files.push(v as File) })
    if (files.reduce((n, f) => n + f.size, 0) > limit) return tooLarge
    return { body, raw: '', files }
  }
  const raw = await c.req.text()
  if (raw.length > limit) return tooLarge
  if (!raw) return { body: {}, raw, files: [] }
  try {
    const parsed = JSON.parse(raw)
    return { body: parsed && typeof parsed === 'object' ? parsed : {}, raw, files: [] }
  } catch {
    return { problem: '请求数据不是有效的 JSON' }
  }
}

/** Picture and video types an upload may have; anything that a browser could run (SVG, HTML) is refused. */
const UPLOAD_TYPES: Readonly<Record<string, string>> = {
  'image/png': 'png', 'image/jpeg': 'jpeg', 'image/gif': 'gif', 'image/webp': 'webp', 'image/bmp': 'bmp',
  'image/heic': 'heic', 'video/mp4': 'mp4', 'video/quicktime': 'mov', 'video/webm': 'webm', 'video/3gpp': '3gp',
}

// Served files are data: the browser may not guess another type, and nothing in them may run.
const UPLOAD_HEADERS = {
  'x-content-type-options': 'nosniff',
  'content-security-policy': "default-src 'none'; sandbox",
  'cross-origin-resource-policy': 'same-site',
}

/** The connection ends without an answer: a real socket is destroyed, the in-process fetch of the tests fails. */
function dropConnection(c: Context): Response {
  const incoming = (c.env as { incoming?: { socket?: { destroy(): void } } } | undefined)?.incoming
  incoming?.socket?.destroy()
  return c.body(null, 599 as 500, { [DROP_HEADER]: '1' })
}

function missingField(body: Record<string, any>, required: string[] = [], nonEmpty: string[] = []): string | undefined {
  for (const f of required) if (!(f in body) || body[f] === undefined || body[f] === null) return f
  for (const f of nonEmpty) if (body[f] === undefined || body[f] === null || String(body[f]) === '') return f
  return undefined
}

export function createMockApp(): Hono {
  const app = new Hono()

  for (const def of registry) {
    const path = '/api' + serverPath(def.key)
    const methods = def.method === 'ANY' ? ['GET', 'POST'] : [def.method ?? 'POST']
    app.on(methods, path, async (c) => {
      const fault = takeFault(def.key)
      if (fault?.kind === 'delay') await new Promise((r) => setTimeout(r, fault.ms))
      if (fault?.kind === 'http') return c.text('mock failure', fault.status as 500)
      if (fault?.kind === 'not-json') return c.text('<html>gateway</html>', 200)
      if (fault?.kind === 'refuse') return c.json(fail(fault.msg))
      if (fault?.kind === 'drop') return dropConnection(c)

      const headers = headerRecord(c)
      const read = await readBody(c)
      if ('problem' in read) return c.json(fail(read.problem))
      const { body, raw, files } = read
      log.push({ key: def.key, method: c.req.method, path, headers, body, rawBody: raw })
      if (fault?.kind === 'reply') return c.json(fault.body as object)

      if (headers['user-type'] !== '2') return c.json(fail('user-type 必须为 2'))
      const answered = (reply: Envelope) => (fault?.kind === 'lost-reply' ? dropConnection(c) : c.json(reply))

      // A repeat of an action gets its first answer, even once that answer ended the session.
      const actionKey = def.idempotent ? (headers[IDEMPOTENCY_HEADER] ?? '') : ''
      const scope = actionKey ? actionScope(def.key, headers['user-token'] ?? '', actionKey) : ''
      const earlier = scope ? keptAnswer(scope, raw) : undefined
      if (earlier) return answered(await earlier)

      const user = userForToken(headers['user-token'])
      if (def.auth && !user) return c.json(fail('登录失效，请重新登录', -1))
      if (def.idempotent && !actionKey) return c.json(fail('缺少请求头 Idempotency-Key'))
      const missing = missingField(body, def.required, def.nonEmpty)
      if (missing) return c.json(fail(`缺少参数 ${missing}`))

      const ctx: EndpointContext = { key: def.key, body, rawBody: raw, headers, user, files, origin: new URL(c.req.url).origin, hono: c }
      const work = Promise.resolve(def.handler(ctx as EndpointContext & { user: NonNullable<typeof user> }))
      return answered(await (scope ? keepAnswer(scope, raw, work) : work))
    })
  }

  // Uploads: pictures and videos, field `file`; `data` is {id, url}.
  let uploadId = 9000
  app.post('/api' + serverPath('UPLOAD_IMAGE_URL'), async (c) => {
    const headers = headerRecord(c)
    if (headers['user-type'] !== '2') return c.json(fail('user-type 必须为 2'))
    if (!userForToken(headers['user-token'])) return c.json(fail('登录失效，请重新登录', -1))
    const read = await readBody(c, UPLOAD_LIMIT)
    if ('problem' in read) return c.json(fail(read.problem))
    const { files } = read
    log.push({ key: 'UPLOAD_IMAGE_URL', method: 'POST', path: c.req.path, headers, body: { files: files.map((f) => f.name) }, rawBody: '' })
    // Of the faults, an upload takes only a reply of the test's own.
    const fault = takeFault('UPLOAD_IMAGE_URL')
    if (fault?.kind === 'reply') return c.json(fault.body as object)
    const file = files[0]
    if (!file) return c.json(fail('缺少参数 file'))
    const type = file.type.toLowerCase()
    const ext = UPLOAD_TYPES[type]
    if (!ext) return c.json(fail('只能上传图片或视频'))
    uploadId += 1
    // The name is ours: its ending follows the checked type, never the sender's file name.
    const name = `${uploadId}.${ext}`
    uploads().set(name, { type, bytes: new Uint8Array(await file.arrayBuffer()) })
    const url = `${new URL(c.req.url).origin}/uploads/${name}`
    rememberUpload(uploadId, url)
    return c.json(ok({ id: uploadId, url }, '上传成功'))
  })

  app.get('/uploads/:name', (c) => {
    const item = uploads().get(c.req.param('name'))
    if (!item) return c.text('not found', 404, UPLOAD_HEADERS)
    return c.body(item.bytes as unknown as ArrayBuffer, 200, { 'content-type': item.type, ...UPLOAD_HEADERS })
  })

  // The demo shop's own goods and gallery pictures, and the short clip of a customer's comment.
  app.get(DEMO_PICTURES + ':name', async (c) => {
    const name = c.req.param('name') ?? ''
    const type = /^[a-z0-9-]+\.png$/.test(name) ? 'image/png' : /^[a-z0-9-]+\.mp4$/.test(name) ? 'video/mp4' : ''
    if (!type) return c.text('not found', 404)
    try {
      return c.body(new Uint8Array(await readFile(new URL(`./pictures/${name}`, import.meta.url))) as unknown as ArrayBuffer, 200, { 'content-type': type, 'cache-control': 'max-age=86400' })
    } catch {
      return c.text('not found', 404)
    }
  })
  mountSellerChat(app, { log: (entry) => log.push(entry), dropHeader: DROP_HEADER })
  mountQrPictures(app)

  app.all('/api/*', (c) => c.json(fail(`未知接口 ${c.req.path}`), 404))
  // Whatever goes wrong inside answers an envelope too, never a bare text.
  app.onError((err, c) => {
    console.error('mock server:', err)
    return c.json(fail('服务器错误'), 500)
  })
  return app
}

export const app = createMockApp()
