/*
 * Checks the form with which a merchant appeals against a comment, whose id arrives in the page's
 * query as aid. openAppeal returns when the appeal types are drawn, and the tests then fill in the
 * text, submit, and compare the recorded request with what was entered. The cases cover blank
 * text, a full appeal with a picture, a failed load of the types and a double tap. A successful
 * appeal closes the page on a timer, which two of the tests wait out.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, flush, injectFault, lastRequest, openPage, requests, stackPaths, tap, topPageElement, typeInto, useFakeDevice, waitFor, waitForToast, warmUp } from '../../../../tests/kit'
import { mockAppeals } from '../../../../mock-server/routes/comments'

const PAGE = 'pages/StoreManagement/appeal/appeal'
const SEND = 'post67dbce9fa0016'

beforeAll(() => warmUp(PAGE), 30000)

async function openAppeal() {
  await openPage(`/${PAGE}?aid=7004`, { login: true })
  // This label comes with the loaded types, so its presence means that a type can be chosen.
  await waitFor(() => findAllByText('恶意差评').length)
}

const text = () => topPageElement().querySelector('textarea')!
const submitButton = () => [...topPageElement().querySelectorAll('button')].find((b) => b.textContent === '提交')!

describe('comment appeal', () => {
  it('chooses the first type, and refuses blanks before sending anything', async () => {
    await openAppeal()
    expect(topPageElement().querySelector('.type-chips__chip--on')!.textContent).toBe('恶意差评')
    // Three spaces count as no text, although the next test shows that accepted text is sent with
    // its outer spaces intact.
    await typeInto(text(), '   ')
    await tap('提交')
    await waitForToast('请输入您的反馈')
    expect(requests(SEND)).toHaveLength(0)
  })

  it('sends the type, the text as typed, the picture id and the shop, then goes back', async () => {
    const picture = new Blob(['png'], { type: 'image/png' })
    // The fake picker must be in place before the picture cell is clicked. It answers with one
    // file and opens no real dialog.
    useFakeDevice({ chooseImage: async () => [{ file: picture, name: 'shot.png', path: 'blob:shot' }] })
    await openAppeal()
    await tap('内容与订单无关')
    await typeInto(text(), ' 与订单无关的差评 ')
    // One counter under the field; the field draws none of its own.
    expect(topPageElement().textContent!.split('10/300')).toHaveLength(2)
    topPageElement().querySelector<HTMLElement>('.shots__cell img')!.click()
    // The delete mark appears with the added picture, so it tells when the choice has been taken
    // in.
    await waitFor(() => topPageElement().querySelectorAll('.shots__del').length === 1)
    // One picture at most: the add cell is gone.
    expect(topPageElement().querySelectorAll('.shots__cell')).toHaveLength(1)
    await tap('提交')
    await waitForToast('提交成功')
    // The comment id stays a string, as read from the query, while the type and shop ids are
    // numbers. The picture is matched by pattern because its id is not known beforehand.
    expect(lastRequest(SEND)!.body).toEqual({
      freeappealtype_id: 2, content: ' 与订单无关的差评 ', pic: expect.stringMatching(/^\d+$/), usermerchant_id: 501, goodscomment_id: '7004',
    })
    expect(mockAppeals().at(-1)).toMatchObject({ goodscomment_id: '7004', freeappealtype_id: '2' })
    await waitFor(() => !stackPaths().includes(PAGE), { timeout: 2000 })
  })

  it('says when the types failed, sends nothing meanwhile, and takes the first type after a retry', async () => {
    injectFault('post67dbce172b310', { kind: 'http', status: 500 })
    await openPage(`/${PAGE}?aid=7004`, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    expect(topPageElement().textContent).toContain('申诉类型')
    await typeInto(text(), '恶意')
    // The text is already filled in, so only the lack of a type can keep the button off.
    expect(submitButton().disabled).toBe(true)
    // Clicks the element directly to show that a disabled button sends nothing.
    submitButton().click()
    await flush()
    expect(requests(SEND)).toHaveLength(0)
    await tap('点击重试')
    await waitFor(() => findAllByText('恶意差评').length)
    expect(topPageElement().querySelector('.type-chips__chip--on')!.textContent).toBe('恶意差评')
    await tap('提交')
    await waitForToast('提交成功')
    expect(lastRequest(SEND)!.body.freeappealtype_id).toBe(1)
    // The return after a success is timed: let it happen here, not in the next test.
    await waitFor(() => !stackPaths().includes(PAGE), { timeout: 2000 })
  })

  it('sends one appeal for a double tap', async () => {
    await openAppeal()
    await typeInto(text(), '恶意')
    const button = [...topPageElement().querySelectorAll('button')].find((b) => b.textContent === '提交')!
    // Both clicks run before the page can redraw, so a button that is disabled only at the next
    // render would not stop the second one.
    button.click()
    button.click()
    await waitForToast('提交成功')
    expect(requests(SEND)).toHaveLength(1)
  })
})
