import { describe, expect, it } from 'vitest'
import { chatSettings, parseOrigins } from './chatSettings'

describe('chat service settings', () => {
  it.each([
    ['mock build, nothing set', '', '', 2, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080', ['http://127.0.0.1:8080']],
    ['production, nothing set', '', '', 0, 'https://api.example.com', '', []],
    ['set', 'https://kf.example.com/', 'https://kf.example.com,https://m.kf.example.com', 0, 'https://api.example.com', 'https://kf.example.com', ['https://kf.example.com', 'https://m.kf.example.com']],
    ['an http service is refused', 'http://kf.example.com', 'http://kf.example.com', 2, 'http://127.0.0.1:8080', '', []],
  ])('%s', (_what, serviceHost, linkOrigins, serverType, appHost, host, origins) => {
    expect(chatSettings({ serviceHost, linkOrigins, serverType, appHost })).toEqual({ serviceHost: host, linkOrigins: origins })
  })

  it('takes only https origins from the setting', () => {
    expect(parseOrigins(' https://kf.example.com/path , http://plain.example, https://kf.example.com, nonsense,https://b.example:8443')).toEqual(['https://kf.example.com', 'https://b.example:8443'])
  })
})
