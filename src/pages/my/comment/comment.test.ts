/*
 * Checks the user's own comments: how they are listed, and how a delete passes through its
 * confirmation to the server. Cards are picked by position and the comment id sent is compared
 * with the card chosen, which ties the confirmation to the right comment. Refusal and cancelling
 * are covered as well.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, injectFault, lastRequest, openPage, requests, tap, toastText, topPageElement, visibleText, waitFor, waitForToast, warmUp } from '../../../../tests/kit'

const PAGE = 'pages/my/comment/comment'
const LIST = 'post642fd43abf4e2'
const DELETE = 'post67cfdc243e0b8'

beforeAll(() => warmUp(PAGE), 30000)

const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.own')]

async function openOwn() {
  await openPage('/' + PAGE, { login: true })
  await waitFor(() => cards().length)
}

describe('own comments', () => {
  it('lists with the shop id and draws the stars and the SKU', async () => {
    await openOwn()
    expect(lastRequest(LIST)!.body).toMatchObject({ partner_id: 501 })
    const first = cards()[0]
    expect(first.querySelectorAll('.own__star--on')).toHaveLength(5)
    expect(first.querySelector('.own__sku')!.textContent).toBe('大份 / 微辣')
    // The SKU element is still drawn for a comment without one, with empty text.
    expect(cards()[3].querySelector('.own__sku')!.textContent).toBe('')
  })

  it('asks first, deletes the chosen comment and reloads from the first page', async () => {
    await openOwn()
    cards()[2].querySelector<HTMLElement>('.own__delete')!.click()
    await waitFor(() => topPageElement().textContent!.includes('确定要删除订单？'))
    // Counted after the question opens and before confirming, so the reload shows up as exactly
    // one more list request.
    const before = requests(LIST).length
    await tap('确定')
    await waitForToast('删除成功！')
    // The third card must send the id of the third comment, 7003; a wrong index would name another
    // one.
    expect(lastRequest(DELETE)!.body).toEqual({ comment_id: 7003 })
    await waitFor(() => requests(LIST).length === before + 1)
    expect(lastRequest(LIST)!.body.page).toBe(1)
  })

  it('keeps the confirmation open with the same comment after a refused delete', async () => {
    await openOwn()
    cards()[0].querySelector<HTMLElement>('.own__delete')!.click()
    await waitFor(() => findAllByText('确定').length)
    injectFault(DELETE, { kind: 'http', status: 500 })
    await tap('确定')
    await waitFor(() => toastText())
    // The toast can show while the button is still busy, and a tap at that moment might be
    // ignored. Waiting for the class to go makes the second attempt count.
    await waitFor(() => !topPageElement().querySelector('.confirm-ok.busy'))
    expect(visibleText()).toContain('确定要删除订单？')
    await tap('确定')
    await waitForToast('删除成功！')
    // The first card's id, 7001, is sent on the retry, so the refusal did not clear which comment
    // was chosen.
    expect(lastRequest(DELETE)!.body).toEqual({ comment_id: 7001 })
  })

  it('closes with "取消" without a call', async () => {
    await openOwn()
    cards()[0].querySelector<HTMLElement>('.own__delete')!.click()
    await waitFor(() => findAllByText('取消').length)
    await tap('取消')
    await waitFor(() => !visibleText().includes('确定要删除订单？'))
    expect(requests(DELETE)).toHaveLength(0)
  })
})
