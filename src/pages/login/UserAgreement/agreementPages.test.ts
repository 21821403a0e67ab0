/*
 * Checks the two agreement pages, which fetch an article by column number and show its HTML under
 * their own title bar. Both run through the same tests, since they differ in address, title and
 * column. The mock server's articles are changed before a page opens, because the page asks for
 * its article once. The last test makes sure that active content in an article does not survive
 * rendering.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { columnArticles, HELP_CENTRE_LINK, HOSTILE_COLUMN } from '../../../../mock-server/routes/articles'
import { findByText, lastRequest, openPage, requests, topPageElement, topPagePath, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { navigateBack, navigateTo } from '@/framework/router'

const ARTICLE = 'post641568f1b6f87'

beforeAll(() => warmUp('pages/login/UserAgreement/UserAgreement', 'pages/login/PrivacyPolicy/PrivacyPolicy', 'pages/tabBar/passwordLogin/passwordLogin'), 60000)

// Each row gives the page, its bar title, the column it must request and a text expected in the
// article.
describe.each([
  ['/pages/login/UserAgreement/UserAgreement', '注册协议', '9', '用户注册协议'],
  ['/pages/login/PrivacyPolicy/PrivacyPolicy', '隐私政策', '10', '隐私政策'],
])('%s', (page, barTitle, column, articleName) => {
  it(`asks once for column "${column}" and shows its article under the bar "${barTitle}"`, async () => {
    // Adds a picture to the served article, so the check below can show that cleaning the HTML
    // does not strip harmless images.
    columnArticles().get(column)!.content += '<p><img src="/static/images/logo.png" alt=""></p>'
    await openPage(page)
    // The search is limited to the article because "隐私政策" is also the bar title and would be found
    // there before anything had loaded.
    await waitFor(() => findByText(articleName, { within: topPageElement().querySelector('.rich-html')! }))
    expect(lastRequest(ARTICLE)).toMatchObject({ method: 'GET', body: { column_id: column } })
    expect(findByText(barTitle, { within: topPageElement().querySelector('.nav-bar')! })).toBeTruthy()
    const body = topPageElement().querySelector('.rich-html')!
    expect(body.querySelector('img')).toBeTruthy()
    expect(body.querySelector('a')!.getAttribute('href')).toBe(HELP_CENTRE_LINK)

    // Showing the page again fetches nothing.
    await navigateTo('/pages/login/forgotPassword/forgotPassword')
    await navigateBack(1)
    await waitFor(() => topPagePath() === page.slice(1))
    expect(requests(ARTICLE)).toHaveLength(1)
  })

  it('shows the server message over an empty body when the column is refused, and the back control still works', async () => {
    // Without its article the server refuses the column.
    columnArticles().delete(column)
    // Gives the back control a page to return to.
    await openPage('/pages/tabBar/passwordLogin/passwordLogin')
    await navigateTo(page)
    await waitForToast('栏目不存在')
    expect(topPageElement().querySelector('.rich-html')!.textContent).toBe('')
    topPageElement().querySelector<HTMLElement>('.nav-bar [data-type="back"]')!.click()
    await waitFor(() => topPagePath() === 'pages/tabBar/passwordLogin/passwordLogin')
  })
})

describe('agreement article', () => {
  it('renders hostile server HTML without its scripts, handlers, frames or script links', async () => {
    // Serves the hostile article under column 9, the one the user agreement page asks for.
    columnArticles().set('9', { ...columnArticles().get(HOSTILE_COLUMN)!, method: 'GET' })
    await openPage('/pages/login/UserAgreement/UserAgreement')
    // Waits for text that must survive. Otherwise the checks below would also pass on an empty
    // body.
    await waitFor(() => visibleText().includes('正文保留'))
    const body = topPageElement().querySelector('.rich-html')!
    expect(body.querySelector('script, iframe, form, input')).toBeNull()
    expect(body.innerHTML).not.toMatch(/onerror|onclick|javascript:/i)
    // Looks for an effect and not for markup, so code that ran and then vanished from the page is
    // noticed too.
    expect((window as { __hostile?: number }).__hostile).toBeUndefined()
  })
})
