import { describe, expect, it } from 'vitest'
import { acceptPlatformFor, chooseHost } from './hostChoice'

const hosts = { product_host: 'https://prod.example', dev_host: 'https://dev.example', mock_host: 'https://mock.example', PAAS_URL: 'https://paas.example/' }

describe('host choice', () => {
  it.each([
    ['', 0, 'https://prod.example'],
    ['', 1, 'https://dev.example'],
    ['', 2, 'https://mock.example'],
    ['', 3, 'https://paas.example'],
    ['', 7, ''],
    ['https://explicit.example/', 0, 'https://explicit.example'],
    ['https://explicit.example', 9, 'https://explicit.example'],
  ])('explicit %j with SERVER_TYPE %i picks %j', (explicitHost, serverType, expected) => {
    expect(chooseHost({ ...hosts, explicitHost, serverType })).toBe(expected)
  })

  it('serves the mock from the app origin when its host is left empty', () => {
    expect(chooseHost({ ...hosts, mock_host: '', explicitHost: '', serverType: 2 }, 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080')
    // Only the mock falls back: an unset production host must not silently become the app origin.
    expect(chooseHost({ ...hosts, product_host: '', explicitHost: '', serverType: 0 }, 'http://127.0.0.1:8080')).toBe('')
  })
})

describe('platform word', () => {
  it.each([
    ['android', 'Android'],
    ['ios', 'IOS'],
    ['web', 'IOS'],
    [undefined, 'IOS'],
  ])('%s gives %s', (platform, word) => {
    expect(acceptPlatformFor(platform)).toBe(word)
  })
})
