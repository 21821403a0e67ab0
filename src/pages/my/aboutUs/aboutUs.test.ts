/*
 * Checks that the contact page loads its article, shows the body without the introduction, strips
 * active content and recovers from a failed load by a tap. The mock's article map is edited before
 * the page opens, since the page reads it on load.
 */
import { describe, expect, it } from 'vitest'
import { injectFault, lastRequest, openPage, requests, tap, visibleText, waitFor, waitForToast } from '../../../../tests/kit'
import { columnArticles } from '../../../../mock-server/routes/articles'

const PAGE = '/pages/my/aboutUs/aboutUs'
const ARTICLE = 'post641568f1b6f87'

describe('contact page', () => {
  it('shows the body of the contact article, asked for by POST, and nothing else of it', async () => {
    await openPage(PAGE)
    await waitFor(() => visibleText().includes('客服电话：400-000-0000'))
    expect(lastRequest(ARTICLE)!.method).toBe('POST')
    expect(lastRequest(ARTICLE)!.body).toEqual({ column_id: '39' })
    expect(visibleText()).not.toContain('联系我们简介')
  })

  it('sanitises the body', async () => {
    // Holds a script element and an inline event handler, two ways for markup to run code. Neither
    // may survive in the rendered body.
    columnArticles().get('39')!.content = '<p>电话</p><img src="x" onerror="window.__contact=1"><script>window.__contact=2</script>'
    await openPage(PAGE)
    await waitFor(() => visibleText().includes('电话'))
    expect(document.querySelector('.contact__body script')).toBeNull()
    expect(document.querySelector('.contact__body img')?.getAttribute('onerror')).toBeFalsy()
  })

  it('a failure shows the server\'s text and loads again on a tap', async () => {
    injectFault(ARTICLE, { kind: 'http', status: 500 })
    await openPage(PAGE)
    await waitForToast('服务器错误(500)')
    await tap('点击重试')
    await waitFor(() => visibleText().includes('客服电话'))
    // A failing call is not logged, so the one request counted here is the successful retry.
    expect(requests(ARTICLE)).toHaveLength(1)
  })
})
