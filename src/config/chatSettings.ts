export interface ChatSettingsInput {
  /** The service's https address, or empty. */
  serviceHost: string
  /** Comma list of the https origins whose chat links may open. */
  linkOrigins: string
  serverType: number
  /** The app server's address. */
  appHost: string
}

export interface ChatSettings {
  /** "" when no service is configured: then no chat is asked for. */
  serviceHost: string
  linkOrigins: string[]
}

const MOCK = 2

function httpsAddress(value: string): string {
  const v = value.trim().replace(/\/+$/, '')
  return /^https:\/\/[^\s/?#]+$/i.test(v) ? v : ''
}

function originOf(address: string): string {
  try { return new URL(address).origin } catch { return '' }
}

/**
 * The settings win when set, and only https ones count. Left empty in the mock build, both fall back
 * to the mock server's own origin, which stands in for the service; elsewhere they stay empty.
 */
export function chatSettings(input: ChatSettingsInput): ChatSettings {
  const mock = input.serverType === MOCK ? originOf(input.appHost) : ''
  const serviceHost = input.serviceHost.trim() ? httpsAddress(input.serviceHost) : mock
  const origins = input.linkOrigins.trim() ? parseOrigins(input.linkOrigins) : mock ? [mock] : []
  return { serviceHost, linkOrigins: origins }
}

/** The origins of a comma list of addresses; anything that is not an https origin is dropped. */
export function parseOrigins(list: string): string[] {
  const out: string[] = []
  for (const item of list.split(',')) {
    const origin = webOrigin(item.trim())
    if (origin && !out.includes(origin)) out.push(origin)
  }
  return out
}

function webOrigin(value: string): string {
  if (!/^https:\/\//i.test(value)) return ''
  try {
    const url = new URL(value)
    return url.hostname ? url.origin : ''
  } catch {
    return ''
  }
}
