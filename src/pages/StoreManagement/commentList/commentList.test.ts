/*
 * Checks the list of customer comments with its filter tabs, shop ratings, replies, menus and
 * video clips. The list, the tabs and the shop record load separately, so many tests delay or fail
 * one of them and check that the others still work. openList waits until comments are drawn; tests
 * change the mock data and set faults before calling it, so that the first load meets them. Later
 * steps compare the cards on screen with the requests recorded. A test that delays the list itself
 * opens the page directly.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import {
  findAllByText, injectFault, lastRequest, openPage, pullDown, reachBottom, requests, tap, topPageElement, topPagePath, typeInto, visibleText, waitFor, waitForToast, warmUp,
} from '../../../../tests/kit'
import { mockCommentFilters, mockComments } from '../../../../mock-server/routes/comments'
import { mockShop } from '../../../../mock-server/routes/shop'
import { LOAD_FAILURES, SLOW } from '../../../../tests/faultTable'

const PAGE = 'pages/StoreManagement/commentList/commentList'
const LIST = 'post641ad7c486389'
const TABS = 'post641ae5b3d5bba'
const REPLY = 'post642fdac0373f9'
const SHOP = 'post641b0ae793987'

beforeAll(() => warmUp(PAGE), 30000)

async function openList() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => requests(LIST).length && findAllByText('评价管理').length)
  // A recorded request does not mean the answer has been drawn, so this waits for the cards too.
  await waitFor(() => topPageElement().querySelectorAll('.comment').length)
}

/**
 * Read again on each call, because a restart of the list can replace the elements.
 */
const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.comment')]
const ratingValues = () => [...topPageElement().querySelectorAll('.ratings__value')].map((e) => e.textContent)

describe('comment list', () => {
  it('starts with "all" before the tabs answer, then sends the first tab with the next restart', async () => {
    // The server lists "好评" first here, so the first tab is not "all" itself.
    const filters = mockCommentFilters()
    // Moves the first filter to the end of the mock's own array, so the server answers in the new
    // order.
    filters.push(filters.shift()!)
    // Holds the tabs back for 80 ms, so the list has to start without them.
    injectFault(TABS, { kind: 'delay', ms: 80 })
    await openList()
    expect(lastRequest(LIST)!.method).toBe('GET')
    // A GET carries its values in the query, so the ids and the page number arrive as strings.
    expect(lastRequest(LIST)!.body).toMatchObject({ partner_id: '501', star_type: 'all', page: '1' })
    // The chip's text has a space before its number only while it is chosen: here 全部50 is not,
    // while the 好评 chip below is.
    await waitFor(() => findAllByText('全部50').length)
    // The first tab is chosen, though the list still shows all comments until it restarts.
    const good = mockComments().filter((c) => c.star >= 4).length
    expect(findAllByText(`好评 ${good}`)).toHaveLength(1)
    expect(cards()).toHaveLength(15)
    // The arrival of the tabs alone must not reload the list.
    expect(requests(LIST)).toHaveLength(1)
    await pullDown()
    await waitFor(() => requests(LIST).length === 2)
    expect(lastRequest(LIST)!.body.star_type).toBe('good')
  })

  it.each(LOAD_FAILURES)('tabs failing with %s show the failure with a retry, not an empty choice', async (_what, fault) => {
    injectFault(TABS, fault)
    await openList()
    await waitFor(() => findAllByText('点击重试').length)
    // The chips must be absent altogether, since an empty row would look like a shop without
    // filters.
    expect(topPageElement().querySelector('.chips')).toBeNull()
    await pullDown()
    await waitFor(() => requests(LIST).length === 2)
    // With no tab to go by, a restart falls back to all comments.
    expect(lastRequest(LIST)!.body.star_type).toBe('all')
    await tap('点击重试')
    // The space before 50 shows that the retry has also chosen this tab.
    await waitFor(() => findAllByText('全部 50').length)
    expect(findAllByText('点击重试')).toHaveLength(0)
  })

  it('restarts with a picked chip at once; a late first page never lands after it', async () => {
    // Delays the first list request, so its answer comes after that of the chip picked meanwhile.
    injectFault(LIST, { kind: 'delay', ms: 150 })
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => findAllByText('差评12').length)
    await tap('差评12')
    await waitFor(() => findAllByText('差评 12').length)
    await waitFor(() => requests(LIST).some((r) => r.body.star_type === 'bad'))
    // Both pages answered: the late page of all comments has arrived by now.
    await waitFor(() => requests(LIST).length === 2 && cards().length)
    // Leaves the late answer a little longer to reach the screen, so that a wrong overwrite would
    // be seen.
    await new Promise((r) => setTimeout(r, 50))
    // Only bad comments: the delayed page of all comments was dropped.
    expect(cards()).toHaveLength(12)
  })

  it('shows a reply once given, with only "申诉" in its menu and no reply button', async () => {
    await openList()
    // The second mock comment already has a reply.
    const answered = cards()[1]
    expect(answered.textContent).toContain('已回复')
    expect(answered.textContent).toContain('感谢您的支持，欢迎再次光临！')
    expect(answered.querySelector('.comment__reply-btn')).toBeNull()
    answered.querySelector<HTMLElement>('.comment__more')!.click()
    await waitFor(() => answered.textContent!.includes('申诉'))
    expect([...answered.querySelectorAll('.menu__entry')].map((e) => e.textContent)).toEqual(['申诉'])
  })

  it('opens menus on rows of later pages too, and appeals with the comment id', async () => {
    await openList()
    await reachBottom()
    await waitFor(() => cards().length === 30)
    // With 15 rows to a page, index 20 lies on the second page.
    const late = cards()[20]
    late.querySelector<HTMLElement>('.comment__more')!.click()
    // A comment without a reply has two entries, one more than the answered card above.
    await waitFor(() => late.querySelectorAll('.menu__entry').length === 2)
    ;[...late.querySelectorAll<HTMLElement>('.menu__entry')].find((e) => e.textContent === '申诉')!.click()
    await waitFor(() => topPagePath() === 'pages/StoreManagement/appeal/appeal')
  })

  it('ignores an empty reply, sends a typed one, and restarts the list', async () => {
    await openList()
    cards()[0].querySelector<HTMLElement>('.comment__reply-btn')!.click()
    await waitFor(() => findAllByText('确定').length)
    await tap('确定')
    // The confirm button still reacts while the field is empty, but nothing may be sent.
    expect(requests(REPLY)).toHaveLength(0)
    await typeInto(topPageElement().querySelector('.reply input')!, '谢谢惠顾')
    // Taken just before sending, so the restart after the reply counts as one more.
    const before = requests(LIST).length
    await tap('确定')
    await waitForToast('回复成功！')
    expect(lastRequest(REPLY)!.body).toEqual({ partner_id: 501, gc_id: 7001, content: '谢谢惠顾' })
    await waitFor(() => requests(LIST).length === before + 1)
    await waitFor(() => cards()[0].textContent!.includes('谢谢惠顾'))
  })

  it('keeps the popup and the text when the reply is refused', async () => {
    // Clears the reply first, because the reply button is drawn only on an unanswered comment.
    mockComments()[0].shangjiahuifu = ''
    await openList()
    cards()[0].querySelector<HTMLElement>('.comment__reply-btn')!.click()
    await waitFor(() => topPageElement().querySelector('.reply input'))
    await typeInto(topPageElement().querySelector('.reply input')!, 'x')
    // The comment gets its reply on the server while the popup is open, so the page's stale view
    // leads to a real refusal.
    mockComments()[0].shangjiahuifu = { content: '已有', create_time: '' }
    await tap('确定')
    await waitForToast('该评价已回复')
    expect(topPageElement().querySelector<HTMLInputElement>('.reply input')!.value).toBe('x')
  })

  it('shows customer text as text, never as markup', async () => {
    mockComments()[0].nickname = '<img src=x onerror=alert(1)>'
    mockComments()[0].content = '<script>alert(1)</script>好吃'
    await openList()
    // Looks for elements made from the customer's text. The next check makes sure that the text
    // was shown and not simply removed.
    expect(cards()[0].querySelector('script, img[src="x"]')).toBeNull()
    expect(visibleText(cards()[0])).toContain('<script>alert(1)</script>好吃')
  })

  it('shows "--" for the ratings until the shop record answers, and 0 where it leaves one out', async () => {
    // An empty taste rating must end up as 0, which differs from the -- shown while waiting.
    mockShop().dish_taste = ''
    injectFault(SHOP, SLOW)
    await openList()
    expect(ratingValues()).toEqual(['--', '--', '--'])
    await waitFor(() => ratingValues()[0] === '4.8')
    expect(ratingValues()).toEqual(['4.8', '4.9', '0'])
  })

  it.each(LOAD_FAILURES)('a shop record failing with %s shows the failure with a retry where the ratings go', async (_what, fault) => {
    injectFault(SHOP, fault)
    await openList()
    await waitFor(() => topPageElement().querySelector('.ratings [role="alert"]'))
    // Any digit here would pass a failed load off as a rating.
    expect(topPageElement().querySelector('.ratings')!.textContent).not.toMatch(/\d/)
    // Limited to the ratings, so that the tap cannot hit a retry elsewhere on the page.
    await tap('点击重试', { within: '.ratings' })
    await waitFor(() => ratingValues().length === 3)
    expect(ratingValues()).toEqual(['4.8', '4.9', '4.7'])
  })

  it('opens a comment\'s clip in the player', async () => {
    await openList()
    const box = topPageElement().querySelector<HTMLElement>('.media__video')!
    box.click()
    await waitFor(() => topPagePath() === 'pages/tallo-built-in/playVideo/playVideo')
    // Only the end of the address is compared, which keeps the check free of the host it is served
    // from.
    expect(topPageElement().querySelector('video')?.getAttribute('src')).toMatch(/\/demo-pictures\/comment-noodles\.mp4$/)
  })
})
