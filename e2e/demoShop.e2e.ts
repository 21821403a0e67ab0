import { describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { useApp, logInThroughPage } from './harness'

const app = useApp()

describe('the demo shop', () => {
  it('shows its orders with distinct dish pictures and plain customer names', async () => {
    const page = await app.open()
    await logInThroughPage(page)
    const cards = page.locator('.order-card').filter({ visible: true })
    await cards.first().waitFor()

    // Every dish picture the first screen shows has arrived, and they are not all one picture.
    // (The first screen's cards fetch theirs at once; those further down wait until scrolled near.)
    const firstScreen = `[...document.querySelectorAll('.order-card img.goods-thumb[fetchpriority="high"]')]`
    await page.waitForFunction(`${firstScreen}.every((img) => img.complete)`)
    const pictures = await page.evaluate(`${firstScreen}.map((img) => ({ src: img.src, width: img.naturalWidth }))`) as { src: string; width: number }[]
    assert.ok(pictures.length >= 3, `only ${pictures.length} dish pictures shown`)
    assert.deepEqual(pictures.filter((p) => p.width === 0).map((p) => p.src), [], 'pictures that did not load')
    assert.ok(new Set(pictures.map((p) => p.src)).size >= 3, 'the dish pictures are all alike')

    // The pictures fetched first are those on the screen, above the tab bar: none is left to wait, none below is put first.
    const looks = await page.evaluate(`(() => {
      const bar = document.querySelector('.fw-tabbar').getBoundingClientRect().top
      return [...document.querySelectorAll('.order-card img.goods-thumb')].filter((img) => img.getClientRects().length).map((img) => {
        const r = img.getBoundingClientRect()
        return { shown: r.top < bar && r.bottom > 0, first: img.getAttribute('fetchpriority') === 'high' }
      })
    })()`) as { shown: boolean; first: boolean }[]
    assert.ok(looks.some((l) => !l.shown), 'no card below the first screen to check')
    assert.deepEqual(looks.filter((l) => l.shown !== l.first), [], 'pictures fetched first that are not on screen, or on screen and not first')

    // "王建国 先生(139****5678)": a plain name, then the one title the card adds from the sex.
    const people = await page.locator('.order-card .person-text > div:first-child').filter({ visible: true }).allTextContents()
    assert.ok(people.length > 0)
    for (const line of people) {
      assert.match(line.trim(), /^[\u4e00-\u9fa5]{2,3} (先生|女|保密)\(\d{3}\*{4}\d{4}\)$/)
      assert.doesNotMatch(line, /(先生|女士) /, 'a name that already carries a title')
    }
  })
})
