import { describe, expect, it, vi } from 'vitest'
import { fetchFirstPage, fetchPagesOnFirstTouch } from './firstPage'

const ORDERS = 'pages/tabBar/orderManage/orderManage'
const LOGIN = 'pages/login/login/login'
const MY = 'pages/tabBar/my/my'

describe('fetching the first page early', () => {
  it.each([
    ['a page that is no tab', `/${LOGIN}?from=share`, LOGIN],
    ['a tab page', `/${MY}`, MY],
    ['no page of the app', '/pages/gone/gone/gone', ORDERS],
    ['no page address', null, ORDERS],
  ])('for %s fetches that chunk alone', (_label, address, page) => {
    const load = vi.fn(() => Promise.resolve(null))
    fetchFirstPage(address, load)
    expect(load.mock.calls).toEqual([[page]])
  })

  it('leaves a failed fetch to the router: nothing is thrown or left unhandled', async () => {
    let asked = 0
    // A plain function: a mock would take the rejection in itself.
    const load = () => { asked++; return Promise.reject(new Error('offline')) }
    expect(() => fetchFirstPage(`/${LOGIN}`, load)).not.toThrow()
    // An unhandled rejection would fail the run after this tick.
    await new Promise((resolve) => setTimeout(resolve))
    expect(asked).toBe(1)
  })
})

describe('fetching the other pages on the first touch', () => {
  it.each(['pointerdown', 'keydown'])('fetches them once, on the first %s, and leaves a failure to the navigation', async (type) => {
    const target = new EventTarget()
    let asked = 0
    fetchPagesOnFirstTouch(target, () => { asked++; return Promise.reject(new Error('offline')) })
    expect(asked).toBe(0)
    target.dispatchEvent(new Event(type))
    target.dispatchEvent(new Event('pointerdown'))
    target.dispatchEvent(new Event('keydown'))
    await new Promise((resolve) => setTimeout(resolve))
    expect(asked).toBe(1)
  })
})
