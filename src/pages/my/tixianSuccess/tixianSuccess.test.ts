/*
 * Opens the submitted page from a cold link and by a push inside the app, both with an amount in
 * the query. In both cases the page must leave the stack, and neither the amount nor the success
 * text may remain on screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { mountApp, openPage, stackPaths, topPagePath, visibleText, waitFor, warmUp } from '../../../../tests/kit'

const PAGE = 'pages/my/tixianSuccess/tixianSuccess'
const LINK = `/${PAGE}?account_type=bank&money=88888.88`

beforeAll(() => warmUp(PAGE), 30000)

describe('the submitted page without an application of this session', () => {
  it.each([
    ['opened from a link', () => mountApp({ path: LINK, login: true })],
    ['pushed by address alone', () => openPage(LINK, { login: true })],
  ])('%s confirms nothing and goes back', async (_, open) => {
    await open()
    // The path is undefined while no page is mounted yet, which must not be taken for having left.
    await waitFor(() => topPagePath() !== undefined && topPagePath() !== PAGE, { timeout: 8000 })
    expect(stackPaths()).not.toContain(PAGE)
    expect(visibleText()).not.toContain('88888.88')
    expect(visibleText()).not.toContain('提现申请成功')
  })
})
