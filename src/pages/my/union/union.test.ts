/*
 * Checks how the goods-link page behaves when its category request fails and is then retried. The
 * goods request depends on the categories, so until they arrive no goods are asked for and the
 * confirm button must stay without effect.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, flush, injectFault, openPage, requests, tap, topPageElement, visibleText, waitFor, warmUp } from '../../../../tests/kit'

const UNION = 'pages/my/union/union'
const CATEGORIES = 'post641b0c13b46dd'
const GOODS = 'post642e81587f886'
const LINK = 'post64352a7c26326'

beforeAll(() => warmUp(UNION), 30000)

describe('goods-link page', () => {
  it('says when the categories failed instead of loading for ever, links nothing meanwhile, and lists the hot goods after a retry', async () => {
    injectFault(CATEGORIES, { kind: 'http', status: 500 })
    await openPage(`/${UNION}?aid=302`, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    expect(visibleText()).not.toContain('加载中...')
    expect(requests(GOODS)).toHaveLength(0)
    // The same element is kept across the retry, so the last check shows this very button becoming
    // enabled.
    const confirm = [...topPageElement().querySelectorAll('button')].find((b) => b.textContent === '确定')!
    expect(confirm.disabled).toBe(true)
    // A click on the disabled button, with a flush for any request to appear, backs up the
    // disabled check with its effect.
    confirm.click()
    await flush()
    expect(requests(LINK)).toHaveLength(0)

    await tap('点击重试')
    await waitFor(() => topPageElement().querySelectorAll('.goods__mark').length)
    expect(topPageElement().querySelector('.union__class--on')!.textContent).toBe('热卖')
    expect(requests(GOODS).at(-1)!.body).toMatchObject({ is_hot: '1' })
    expect(confirm.disabled).toBe(false)
  })
})
