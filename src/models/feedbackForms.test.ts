/*
 * Checks what the feedback form and the comment appeal refuse, and the exact bodies they produce
 * when they pass. Each result holds either a problem text or a request, and toEqual compares it
 * whole.
 */
import { describe, expect, it } from 'vitest'
import { checkAppeal, checkFeedback } from './feedbackForms'

describe('feedback checks', () => {
  const full = { changeId: 11, body: '打印重复', img_id: '', contact: '13800138000' }
  // Each row spoils one field of an otherwise complete form, so the expected problem can come from
  // that field alone. A contact of blanks must be refused like an empty one.
  it.each([
    [{ body: '   ' }, '请输入您的反馈'],
    [{ body: '' }, '请输入您的反馈'],
    [{ changeId: '' }, '请选择反馈类型'],
    [{ contact: '' }, '请留下您的联系方式'],
    [{ contact: '  ' }, '请留下您的联系方式'],
  ])('%j is refused with %j', (change, problem) => {
    expect(checkFeedback({ ...full, ...change })).toEqual({ problem })
  })

  it('sends the description as typed, blanks included, and the picture ids', () => {
    expect(checkFeedback({ ...full, body: ' 打印 ', img_id: '9001,9002' })).toEqual({
      request: { type_id: 11, body: ' 打印 ', thumb: '9001,9002', contact: '13800138000', user_type: '2' },
    })
  })
})

describe('appeal checks', () => {
  it('refuses a text of blanks only', () => {
    expect(checkAppeal({ aid: '7001', changeId: 1, body: '  ', img_id: '' }, 501)).toEqual({ problem: '请输入您的反馈' })
  })

  // The shop id comes in as the second argument, not from the form, and the content keeps its
  // outer blanks.
  it('names the shop as usermerchant_id and sends an empty picture without one', () => {
    expect(checkAppeal({ aid: '7001', changeId: 2, body: ' 恶意 ', img_id: '' }, 501)).toEqual({
      request: { freeappealtype_id: 2, content: ' 恶意 ', pic: '', usermerchant_id: 501, goodscomment_id: '7001' },
    })
  })
})
