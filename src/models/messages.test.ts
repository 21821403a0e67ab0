/*
 * Checks how message categories, unread flags, notice links and chat links are read from loosely
 * typed values. Many rows give the same value as number and as text, or leave it out, to pin which
 * forms count as equal. An empty string stands for no page, no icon or a refused link.
 */
import { describe, expect, it } from 'vitest'
import { allowedChatLink, categoryIcon, categoryPage, isUnread, latestText, noticeId, noticeUrl, shownCategories, unixSeconds } from './messages'

describe('message categories', () => {
  it('shows every category but type "1", in order, and skips what is no record', () => {
    // The number 2 is kept like a text type; null and "x" are dropped because they are no records.
    const list = [{ msg_type: '1', name: 'a' }, { msg_type: 2, name: 'b' }, null, { msg_type: '3', name: 'c' }, { msg_type: '9', name: 'd' }, 'x']
    expect(shownCategories(list).map((c) => c.name)).toEqual(['b', 'c', 'd'])
    expect(shownCategories(1 as unknown)).toEqual([])
  })

  it.each([
    ['2', '/pages/my/orderMessage/orderMessage', true],
    [2, '/pages/my/orderMessage/orderMessage', true],
    ['3', '/pages/my/Platform/Platform', true],
    ['4', '', false],
    ['', '', false],
  ])('type %j opens %j', (type, page, hasIcon) => {
    expect(categoryPage(type)).toBe(page)
    expect(categoryIcon(type) !== '').toBe(hasIcon)
  })

  // Zero is shown as "0", so a plain truthiness test on the content would break this row.
  it.each([['', '无'], [undefined, '无'], [null, '无'], ['新订单', '新订单'], [0, '0']])('latest message %j reads %j', (content, shown) => {
    expect(latestText(content)).toBe(shown)
  })
})

describe('notifications and notices', () => {
  // An empty text counts as unread, but undefined and null count as read, as does "00".
  it.each([
    [0, true], ['0', true], ['', true],
    [1, false], ['1', false], [undefined, false], [null, false], ['00', false], [2, false],
  ])('is_read %j is unread: %s', (value, unread) => {
    expect(isUnread(value)).toBe(unread)
  })

  it('opens a notice by its id, and the notice page asks for "9" without one', () => {
    expect(noticeUrl(301)).toBe('/pages/my/PlatformDetail/PlatformDetail?id=301')
    // Unescaped, the "&" would end the id at "a" and turn "b" into a second parameter.
    expect(noticeUrl('a&b')).toBe('/pages/my/PlatformDetail/PlatformDetail?id=a%26b')
    expect(noticeId({})).toBe('9')
    expect(noticeId({ id: '301' })).toBe('301')
  })
})

describe('chat links', () => {
  // An origin is scheme, host and port together: http in place of https, or port 8443, is refused
  // for the first entry.
  const origins = ['https://kf.example.com', 'http://127.0.0.1:8080']
  // Cuts the query off before comparing, so "?from=chat" still finds the page.
  const ownPage = (path: string) => path.split('?')[0] === '/pages/set/system/system'

  it.each([
    ['https://kf.example.com/chat?room=1', 'https://kf.example.com/chat?room=1'],
    ['HTTPS://KF.EXAMPLE.COM/chat', 'HTTPS://KF.EXAMPLE.COM/chat'],
    ['http://127.0.0.1:8080/index/chat/room', 'http://127.0.0.1:8080/index/chat/room'],
    ['http://kf.example.com/chat', ''],
    ['https://kf.example.com:8443/chat', ''],
    ['https://kf.example.com.evil.example/chat', ''],
    ['https://user:pw@kf.example.com/chat', ''],
    ['https://evil.example/?u=https://kf.example.com', ''],
    ['/pages/set/system/system', '/pages/set/system/system'],
    ['/pages/set/system/system?from=chat', '/pages/set/system/system?from=chat'],
    ['/pages/nowhere/nowhere', ''],
    ['//evil.example/pages/set/system/system', ''],
    ['/\\evil.example/pages/set/system/system', ''],
    ['pages/my/myMoney/myMoney', ''],
    ['javascript:alert(1)', ''],
    ['', ''],
    [undefined, ''],
  ])('%j opens %j', (link, opened) => {
    expect(allowedChatLink(link, origins, ownPage)).toBe(opened)
  })

  it('sends the time in whole seconds', () => {
    // 1767225599999 / 1000 is 1767225599.999; rounding to the nearest second would give
    // 1767225600, so the fraction must be cut off.
    expect(unixSeconds(1767225599999)).toBe(1767225599)
  })
})
