/*
 * Covers the about page and the licence article opened from it. One test follows the loaded record
 * through to the article, while the other two delay or fail the record and compare the fixed label
 * lines that stay visible without it.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, injectFault, lastRequest, openPage, tap, topPageElement, topPagePath, visibleText, waitFor, warmUp } from '../../../../tests/kit'

const ABOUT = 'pages/set/aboutUs/aboutUs'
const LICENCE = 'pages/set/Licenseinformation/Licenseinformation'

beforeAll(() => warmUp(ABOUT, LICENCE), 30000)

describe('about pages', () => {
  it('shows the about record with its ICP number as rich text, and opens the licence article by POST', async () => {
    await openPage('/' + ABOUT, { login: true })
    await waitFor(() => visibleText().includes('Mirovan商家端'))
    expect(lastRequest('post64cdb895b79ba')!.body).toEqual({ user_type: '2' })
    // waitFor hands back what the callback found, here the link inside the rich text, which may be
    // drawn after the title.
    const icp = await waitFor(() => topPageElement().querySelector('.about__icp a'))
    expect(icp!.textContent).toBe('浙ICP备2021012345号-3A')
    // Markup shown as plain text would leave a literal "<a" on screen.
    expect(visibleText()).not.toContain('<a')
    await tap('证照信息')
    await waitFor(() => topPagePath() === LICENCE && visibleText().includes('营业执照与食品经营许可证公示。'))
    expect(lastRequest('post641568f1b6f87')!.method).toBe('POST')
  })

  // Reads the page at each call, so the same helper serves before and after a retry.
  const lines = () => [...topPageElement().querySelectorAll('.about__lines p')].map((p) => p.textContent!.trim())

  it('shows the fixed labels with empty values while the record loads', async () => {
    injectFault('post64cdb895b79ba', { kind: 'delay', ms: 200 })
    await openPage('/' + ABOUT, { login: true })
    // Checked without waiting, while the reply is held back for 200 ms. The first line has no
    // label of its own and is therefore an empty string.
    expect(lines()).toEqual(['', '公安备案号：', 'ICP备案号：'])
    expect(visibleText()).toContain('加载中...')
    // Lets the delayed reply arrive within this test.
    await waitFor(() => visibleText().includes('Mirovan商家端'))
  })

  it('shows the fixed labels with empty values after a failed record, and fills them on a retry', async () => {
    injectFault('post64cdb895b79ba', { kind: 'http', status: 500 })
    await openPage('/' + ABOUT, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    expect(lines()).toEqual(['', '公安备案号：', 'ICP备案号：'])
    expect(visibleText()).toContain('证照信息')
    await tap('点击重试')
    await waitFor(() => visibleText().includes('Mirovan商家端'))
    // With a value behind it the line is longer than its bare label, so inequality is enough to
    // show it was filled.
    expect(lines()[1]).not.toBe('公安备案号：')
    expect(topPageElement().querySelector('.about__icp a')?.textContent).toBe('浙ICP备2021012345号-3A')
  })
})
