import { describe, expect, it, vi } from 'vitest'
import { fetchFirstPage } from './firstPage'

const ORDERS = 'pages/tabBar/orderManage/orderManage'
const LOGIN = 'pages/login/login/login'
const MY = 'pages/tabBar/my/my'

/** A loader for each of these pages; the others have none. */
function loaders() {
  const table = new Map([ORDERS, LOGIN, MY].map((path) => [path, vi.fn(() => Promise.resolve({ default: {} }))]))
  const fetched = () => [...table].filter(([, load]) => load.mock.calls.length).map(([path]) => path)
  return { loaderOf: (path: string) => table.get(path), fetched }
}

describe('fetching the first page early', () => {
  it.each([
    ['a page that is no tab', `/${LOGIN}?from=share`, LOGIN],
    ['a tab page', `/${MY}`, MY],
    ['no page of the app', '/pages/gone/gone/gone', ORDERS],
    ['no page address', null, ORDERS],
  ])('for %s fetches that chunk alone', (_label, address, page) => {
    const { loaderOf, fetched } = loaders()
    fetchFirstPage(address, loaderOf)
    expect(fetched()).toEqual([page])
  })

  it('leaves a failed fetch to the router: nothing is thrown or left unhandled', async () => {
    let asked = 0
    // A plain function: a mock would take the rejection in itself.
    const load = () => { asked++; return Promise.reject(new Error('offline')) }
    expect(() => fetchFirstPage(`/${LOGIN}`, () => load)).not.toThrow()
    // An unhandled rejection would fail the run after this tick.
    await new Promise((resolve) => setTimeout(resolve))
    expect(asked).toBe(1)
  })
})
