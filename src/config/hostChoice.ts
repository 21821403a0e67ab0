export interface HostSettings {
  explicitHost: string
  serverType: number
  product_host: string
  dev_host: string
  mock_host: string
  PAAS_URL: string
}

/** The explicit host wins when set; otherwise SERVER_TYPE picks one of the four. No trailing "/". */
export function chooseHost(s: HostSettings, sameOrigin = ''): string {
  const pick = s.explicitHost.trim()
    ? s.explicitHost.trim()
    : ([s.product_host, s.dev_host, s.mock_host, s.PAAS_URL][s.serverType] ?? '')
  // An empty mock host means the app's own origin: that is where npm start serves the mock.
  const host = pick || (s.serverType === 2 && !s.explicitHost.trim() ? sameOrigin : '')
  return host.replace(/\/+$/, '')
}

export function acceptPlatformFor(platform: string | undefined): 'Android' | 'IOS' {
  return platform === 'android' ? 'Android' : 'IOS'
}
