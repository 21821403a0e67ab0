import type { Context } from 'hono'
import type { Envelope } from './envelope'
import type { DemoUser } from './sessions'

export interface EndpointContext {
  key: string
  body: Record<string, any>
  /** The raw body text for endpoints that receive one ready JSON text. */
  rawBody: string
  headers: Record<string, string>
  user: DemoUser | undefined
  files: File[]
  origin: string
  hono: Context
}

export interface EndpointSpec {
  /** GET, POST or either (default POST). */
  method?: 'GET' | 'POST' | 'ANY'
  /** Needs a valid user-token (default true). */
  auth?: boolean
  /** Fields the body must carry (may be empty strings unless listed in `nonEmpty`). */
  required?: string[]
  nonEmpty?: string[]
  /**
   * Creates or moves something: the request must name its action in an `Idempotency-Key` header, and
   * a repeat of a key (same session) gets the first answer again and changes nothing.
   */
  idempotent?: boolean
}

export interface EndpointDef extends EndpointSpec {
  key: string
  handler: (ctx: EndpointContext & { user: DemoUser }) => Envelope | Promise<Envelope>
  publicHandler?: (ctx: EndpointContext) => Envelope | Promise<Envelope>
}

export const registry: EndpointDef[] = []

/** An endpoint that needs a session: the handler always gets the logged-in user. */
export function endpoint(key: string, spec: EndpointSpec, handler: EndpointDef['handler']): void {
  registry.push({ key, ...spec, auth: spec.auth ?? true, handler })
}

/** An endpoint open without a login (login, code sending, articles, switches). */
export function publicEndpoint(key: string, spec: Omit<EndpointSpec, 'auth'>, handler: (ctx: EndpointContext) => Envelope | Promise<Envelope>): void {
  registry.push({ key, ...spec, auth: false, handler: handler as EndpointDef['handler'], publicHandler: handler })
}
