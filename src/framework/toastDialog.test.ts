/*
 * Checks toasts, the loading mask and the modal dialog by the DOM they leave in the document. The
 * helpers query afresh at each call and judge visibility by the hidden attribute, so an element
 * that is present but hidden counts as not shown. Dialog cases keep the promise of showModal,
 * close the dialog, and only then await the answer, because nothing settles it earlier. The last
 * case mounts the app to see how the phone's back button is shared between a dialog and the page
 * stack.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { findAllByText, flush, mountApp, stackPaths, tap, toastText, useFakeDevice, waitFor } from '../../tests/kit'
import { hideLoading, showLoading } from './loading'
import { $message } from './message'
import { backHeldByDialog, backToDialog, showModal } from './modal'
import { navigateTo } from './router'

// Runs even when a case fails midway, so a fake clock never leaks into a later case that waits on
// real time.
afterEach(() => { vi.useRealTimers() })

const shownToast = () => [...document.querySelectorAll<HTMLElement>('.fw-toast')].find((el) => !el.hidden) ?? null
const maskShown = () => [...document.querySelectorAll<HTMLElement>('.fw-toast-mask')].some((el) => !el.hidden)
const dialogs = () => [...document.querySelectorAll<HTMLElement>('.fw-dialog')]
/**
 * Visibility is read from the layer around the dialog, not the dialog itself. A covered dialog can
 * therefore still count in dialogs() while this passes over it.
 */
const shownDialog = () => dialogs().find((el) => !el.closest<HTMLElement>('.fw-dialog-layer')!.hidden) ?? null

describe('toasts', () => {
  // After the name and the action, a row gives the expected position class, the selector of the
  // mark (null for none) and whether a mask covers the page.
  it.each([
    ['info', () => $message.info('请输入手机号'), 'middle', null, false],
    ['info at the top', () => $message.info('请输入手机号', 2000, { position: 'top' }), 'top', null, false],
    ['info at the bottom', () => $message.info('请输入手机号', 2000, { position: 'bottom' }), 'bottom', null, false],
    ['info that forbids taps', () => $message.info('请输入手机号', 2000, { forbidClick: true }), 'middle', null, true],
    ['success', () => $message.success('请输入手机号'), 'middle', 'img', false],
    ['the loading mask', () => showLoading('请输入手机号'), 'middle', '.fw-toast__spinner', true],
  ] as const)('%s: its text in a live region, %s, mark %s, mask %s', (_, show, position, mark, mask) => {
    show()
    const toast = shownToast()!
    expect(toastText()).toBe('请输入手机号')
    expect([toast.getAttribute('role'), toast.getAttribute('aria-live')]).toEqual(['status', 'polite'])
    expect(toast.classList.contains(`fw-toast--${position}`)).toBe(true)
    // A null mark demands that neither a picture nor a spinner is there. In the 'img' row a
    // spinner in the picture's place fails, since the two queries then disagree.
    expect(toast.querySelector('img, .fw-toast__spinner')).toBe(mark && toast.querySelector(mark))
    expect(maskShown()).toBe(mask)
  })

  it('draws the success tick as a picture of its own, not from an icon font', () => {
    $message.success('保存成功')
    const tick = shownToast()!.querySelector('img')!
    expect(tick.getAttribute('src')).toMatch(/^data:image\/svg\+xml,/)
    // An empty alt marks the tick as decoration, so a screen reader announces the text alone.
    expect(tick.getAttribute('alt')).toBe('')
  })

  it('shows one toast at a time: the newest replaces the last, and the old one\'s time does not end it', () => {
    // Faked before the toasts are made, so that their timeouts run on the fake clock.
    vi.useFakeTimers()
    $message.info('第一条', 500)
    $message.success('第二条', 2000)
    expect(document.querySelectorAll('.fw-toast__text')).toHaveLength(1)
    expect(toastText()).toBe('第二条')
    // The first toast's 500 ms run out within this step, so a timer left over from it would take
    // the second away too early. One more millisecond reaches 2000 and ends the second on its own
    // time.
    vi.advanceTimersByTime(1999)
    expect(toastText()).toBe('第二条')
    vi.advanceTimersByTime(1)
    expect(toastText()).toBeNull()
  })

  it('shows text as text, line breaks kept', () => {
    $message.info('<b>上传失败</b>\n请重试')
    expect(shownToast()!.querySelector('b')).toBeNull()
    expect(shownToast()!.querySelector('.fw-toast__text')!.textContent).toBe('<b>上传失败</b>\n请重试')
  })

  it('keeps the loading mask until it is hidden, and a loading mask without a title shows no text', () => {
    vi.useFakeTimers()
    showLoading()
    vi.advanceTimersByTime(60000)
    // The last entry is null because without a title there is no text element at all, not an empty
    // one.
    expect([!!shownToast(), maskShown(), shownToast()!.querySelector('.fw-toast__text')]).toEqual([true, true, null])
    hideLoading()
    expect([shownToast(), maskShown()]).toEqual([null, false])
  })

  // The last column says whether hideLoading leaves nothing on show. In the first row the toast
  // has already replaced the mask, so hiding finds no mask to end; in the second the mask goes and
  // the toast it replaced does not return.
  it.each([
    ['a toast takes the loading mask\'s place and stays when the mask is hidden', () => { showLoading('上传中...'); $message.info('网络错误') }, '网络错误', false],
    ['the loading mask takes a toast\'s place', () => { $message.info('请输入手机号'); showLoading('上传中...') }, '上传中...', true],
  ])('%s', (_, show, shown, maskAfterHide) => {
    show()
    expect(toastText()).toBe(shown)
    hideLoading()
    expect(toastText()).toBe(maskAfterHide ? null : shown)
  })

  it('close() ends a toast and the loading mask alike', () => {
    $message.info('请输入手机号')
    $message.close()
    expect(toastText()).toBeNull()
    showLoading('上传中...')
    $message.close()
    expect([toastText(), maskShown()]).toEqual([null, false])
  })
})

describe('the dialog', () => {
  it('is a labelled modal dialog with "提示", the content as plain text and two real buttons', async () => {
    // Left pending until the tap below settles it. The content holds markup that would create an
    // img element if it were parsed as HTML.
    const answer = showModal({ content: '<img src=x onerror=alert(1)>确定要清除本地缓存？' })
    const dialog = shownDialog()!
    expect([dialog.getAttribute('role'), dialog.getAttribute('aria-modal')]).toEqual(['dialog', 'true'])
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)!.textContent).toBe('提示')
    expect(dialog.querySelector('img')).toBeNull()
    expect(dialog.querySelector('.fw-dialog__message')!.textContent).toBe('<img src=x onerror=alert(1)>确定要清除本地缓存？')
    expect([...dialog.querySelectorAll('button')].map((b) => [b.type, b.textContent])).toEqual([['button', '取消'], ['button', '确定']])
    await tap('确定')
    expect(await answer).toEqual({ confirm: true, cancel: false })
  })

  it('takes its own texts and colours, and may show the confirm button alone', () => {
    // The colours are given as rgb() because that is how style.color reads back, which lets them
    // be compared as written.
    void showModal({ title: '拨打电话给', content: '13800138000', confirmText: '拨打', cancelText: '算了', confirmColor: 'rgb(255, 0, 0)', cancelColor: 'rgb(0, 0, 255)' })
    const [cancel, confirm] = shownDialog()!.querySelectorAll('button')
    expect([cancel.textContent, cancel.style.color, confirm.textContent, confirm.style.color]).toEqual(['算了', 'rgb(0, 0, 255)', '拨打', 'rgb(255, 0, 0)'])
    // The first dialog is still unanswered here; the query below sees only the newer one.
    void showModal({ title: '版本更新', showCancel: false, confirmText: '立即更新' })
    expect([...shownDialog()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['立即更新'])
  })

  // The cancel button must stay first: the hold-back cases drop it with slice(1), since their
  // dialog is shown without one.
  const closers: [string, () => unknown][] = [
    ['"取消"', () => tap('取消')],
    ['the browser\'s back', () => window.dispatchEvent(new PopStateEvent('popstate'))],
    ['the phone\'s back button', () => backToDialog()],
    ['Escape', () => shownDialog()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))],
  ]

  it.each(closers)('answers a cancel, once, when closed by %s', async (_, close) => {
    const settled = vi.fn()
    void showModal({ content: '是否确定接该订单？' }).then(settled)
    await close()
    await flush()
    // Compares the whole list of calls, so a second answer fails as surely as a wrong one.
    expect(settled.mock.calls).toEqual([[{ confirm: false, cancel: true }]])
    expect(dialogs()).toHaveLength(0)
    // A later tap or back reaches nothing.
    expect(backToDialog()).toBe(false)
    await flush()
    expect(settled).toHaveBeenCalledTimes(1)
  })

  it.each(closers.slice(1))('holding the back button, stays open through %s', async (_, close) => {
    // The ways of closing tried here are the same ones that cancel a plain dialog; with holdBack
    // only the button answers.
    const answer = showModal({ title: '版本更新', showCancel: false, confirmText: '立即更新', holdBack: true })
    expect(backHeldByDialog()).toBe(true)
    await close()
    expect(shownDialog()).not.toBeNull()
    await tap('立即更新')
    expect(await answer).toEqual({ confirm: true, cancel: false })
    // The hold must end with the dialog: while it lasts, the router answers a browser back by
    // restoring the address instead of closing a page.
    expect(backHeldByDialog()).toBe(false)
  })

  it('shows the newest of two at once and brings the first back once it is answered, each with its own answer', async () => {
    // Both promises are pending at once. The second gets a confirm and the first a cancel, so an
    // answer delivered to the wrong dialog would show.
    const first = showModal({ content: '第一个问题' })
    const second = showModal({ content: '第二个问题', confirmText: '好的' })
    expect(shownDialog()!.textContent).toContain('第二个问题')
    expect(findAllByText('第一个问题')).toHaveLength(0)
    await tap('好的')
    expect(await second).toEqual({ confirm: true, cancel: false })
    expect(shownDialog()!.textContent).toContain('第一个问题')
    await tap('取消')
    expect(await first).toEqual({ confirm: false, cancel: true })
  })

  it('in the app, the phone\'s back button closes an open dialog as a cancel and keeps the page', async () => {
    let back: (() => void) | undefined
    // Set up before the app mounts, so that the app registers its back handler with this fake and
    // the test can press the button by calling it.
    useFakeDevice({ onBackButton: (fn) => { back = fn; return () => {} } })
    // Has to be a page that is no tab, as navigateTo refuses tab pages.
    const PAGE = 'pages/set/aboutUs/aboutUs'
    await mountApp({ pages: { [PAGE]: () => h('div', 'about') } })
    await navigateTo('/' + PAGE)
    await flush()
    const before = stackPaths()
    // Registration may come later than the mount, so the handler is awaited before its first use.
    await waitFor(() => back)
    const answer = showModal({ content: '确定要清除本地缓存？' })
    back!()
    expect(await answer).toEqual({ confirm: false, cancel: true })
    await flush()
    expect(stackPaths()).toEqual(before)
    back!()
    await flush()
    // With the dialog gone, the second press reaches the router and closes just the top page. This
    // needs at least two pages in the stack, because the router never closes the last one on a
    // back.
    expect(stackPaths()).toEqual(before.slice(0, -1))
  })
})
