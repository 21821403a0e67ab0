import { beforeAll, describe, expect, it } from 'vitest'
import { flush, injectFault, lastRequest, openPage, tap, topPageElement, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'

const PAGE = 'pages/StoreManagement/newDetail/newDetail'
const CONTENT = 'post636c78ae2216b'

beforeAll(() => warmUp(PAGE), 30000)

describe('content page', () => {
  it('shows item 29 through the sanitiser', async () => {
    await openPage('/' + PAGE)
    await waitFor(() => visibleText().includes('商家经营指南'))
    expect(lastRequest(CONTENT)).toMatchObject({ method: 'POST', body: { aid: '29' } })
    const body = topPageElement().querySelector('.content-page__body')!
    expect(body.querySelector('h3')!.textContent).toBe('商家经营指南')
    expect(body.querySelector('img')!.getAttribute('style')).toContain('max-width:100%')
  })

  it('a failed fetch shows its message under the bar and fetches again on a tap', async () => {
    injectFault(CONTENT, { kind: 'http', status: 500 })
    await openPage('/' + PAGE)
    await waitForToast('服务器错误(500)')
    await flush()
    expect(visibleText()).not.toContain('商家经营指南')
    await tap('点击重试')
    await waitFor(() => visibleText().includes('商家经营指南'))
  })
})
