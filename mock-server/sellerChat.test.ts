/*
 * Loads the chat page through the mock app into a happy-dom window, runs its script there, and
 * compares the rendered bubbles with the `chats` and `conversation` slices. `openRoom` builds a
 * new window for each case, while the slices are shared by the whole module, so a message pushed
 * into one shows in pages opened later.
 */
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import { app } from '.'
import { chats, conversation } from './sellerChat'

/** The stand-in chat page as the web view gets it, in a window of its own with its script run. */
async function openRoom() {
  const html = await (await app.request('/index/chat/room?member_id=30501')).text()
  // The page's script disables the button and handles the submit, so without evaluation turned on
  // no reply would be added.
  const window = new Window({ url: 'http://127.0.0.1/index/chat/room', settings: { enableJavaScriptEvaluation: true } })
  window.document.write(html)
  await window.happyDOM.waitUntilComplete()
  return window.document
}

const bubbles = (doc: { querySelectorAll(s: string): ArrayLike<Element> }) =>
  Array.from(doc.querySelectorAll('.msg')).map((m) => [m.classList.contains('shop') ? 'shop' : 'customer', m.querySelector('.bubble')!.textContent])

describe('the chat stand-in page', () => {
  it('shows the newest chat\'s conversation, ending with the message the chat list shows', async () => {
    const doc = await openRoom()
    expect(doc.querySelector('.head')!.textContent).toContain(chats()[0].account)
    expect(bubbles(doc)).toEqual(conversation().map((m) => [m.from, m.text]))
    expect(bubbles(doc).at(-1)).toEqual(['customer', chats()[0].last_chat_content])
    expect(new Set(conversation().map((m) => m.from))).toEqual(new Set(['customer', 'shop']))
  })

  it('puts a reply in the conversation as the shop\'s, as text, and empties the field', async () => {
    const doc = await openRoom()
    const input = doc.querySelector('input')!
    const send = doc.querySelector('button')!
    expect(send.disabled).toBe(true)
    input.value = '  <b>五分钟后</b>就好  '
    // Setting `value` from code fires no event; the page enables its button only in its `input`
    // listener.
    input.dispatchEvent(new doc.defaultView!.Event('input'))
    expect(send.disabled).toBe(false)
    send.click()
    expect(bubbles(doc).at(-1)).toEqual(['shop', '<b>五分钟后</b>就好'])
    expect(doc.querySelector('.talk b')).toBeNull()
    expect(input.value).toBe('')
    expect(send.disabled).toBe(true)
  })

  it('escapes what it shows from the conversation', async () => {
    // This changes the shared slice, so the first case, which expects the chat list's message
    // last, has to run before it.
    conversation().push({ from: 'customer', time: '12-01 10:00', text: '<img src=x onerror="parent.__chat=1">' })
    const doc = await openRoom()
    expect(doc.querySelector('.talk img')).toBeNull()
    expect(bubbles(doc).at(-1)).toEqual(['customer', '<img src=x onerror="parent.__chat=1">'])
  })
})
