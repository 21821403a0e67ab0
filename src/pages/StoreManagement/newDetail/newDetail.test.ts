/*
 * Drives the content page in the mounted app against the mock server: the article it loads, the
 * retry after a failed fetch, and the in-app link that leads to it. The article arrives by request
 * after the page has opened, so each test waits for visible text before it checks anything.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { flush, injectFault, lastRequest, openPage, tap, topPageElement, topPagePath, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'

const PAGE = 'pages/StoreManagement/newDetail/newDetail'
const CONTENT = 'post636c78ae2216b'

beforeAll(() => warmUp(PAGE, 'pages/StoreManagement/detail/detail'), 30000)

describe('content page', () => {
  it('shows item 29 through the sanitiser', async () => {
    await openPage('/' + PAGE)
    await waitFor(() => visibleText().includes('商家帮助中心'))
    expect(lastRequest(CONTENT)).toMatchObject({ method: 'POST', body: { aid: '29' } })
    const body = topPageElement().querySelector('.content-page__body')!
    expect(body.querySelector('h3')!.textContent).toBe('商家帮助中心')
    expect(body.querySelector('img')!.getAttribute('style')).toContain('max-width:100%')
  })

  it('a failed fetch shows its message under the bar and fetches again on a tap', async () => {
    // The fault has to be set before the page opens, because the first fetch goes out on opening.
    // It must not outlast that fetch, or the tap on 点击重试 would fail too.
    injectFault(CONTENT, { kind: 'http', status: 500 })
    await openPage('/' + PAGE)
    await waitForToast('服务器错误(500)')
    await flush()
    expect(visibleText()).not.toContain('商家帮助中心')
    await tap('点击重试')
    await waitFor(() => visibleText().includes('商家帮助中心'))
  })

  it('is where an article\'s "帮助中心" link leads, inside the app', async () => {
    await openPage('/pages/StoreManagement/detail/detail')
    await waitFor(() => visibleText().includes('新客红包说明'))
    await tap('帮助中心')
    await waitFor(() => topPagePath() === PAGE && visibleText().includes('商家帮助中心'))
  })
})
