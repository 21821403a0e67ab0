/*
 * Feeds hostile and ordinary HTML through richTextFormat and inspects the result, mostly as parsed
 * elements rather than as strings. The cases follow the filter's layers: forbidden tags, link and
 * picture addresses, then single style declarations. Cases that must be kept stand beside those
 * that must be dropped, so tightening a rule too far fails just as loosening it does.
 */
import { describe, expect, it } from 'vitest'
import { richTextFormat } from './sanitise'
import { host } from '@/config'

/** Parse the filter's output the way the renderer will see it. */
function render(html: string): HTMLElement {
  // The box is never attached to the document; it only parses the output so that selectors and
  // attributes can be checked.
  const box = document.createElement('div')
  box.innerHTML = richTextFormat(html)
  return box
}

describe('richTextFormat', () => {
  // The last column is a selector that must match nothing afterwards. For the svg row it is the
  // svg itself, since the whole tag is forbidden and not just the script in it.
  it.each([
    ['script tag', '<p>hi</p><script>window.__x=1</script>', 'script'],
    ['inline handler', '<img src="https://a.cn/1.png" onerror="window.__x=1">', '[onerror]'],
    ['handler on any tag', '<div onclick="steal()">t</div>', '[onclick]'],
    ['object/embed', '<object data="x.swf"></object><embed src="x.swf">', 'object,embed'],
    ['form controls', '<form action="https://evil.cn"><input name="pwd"><button>go</button></form>', 'form,input,button'],
    ['style block', '<style>body{display:none}</style><p>t</p>', 'style'],
    ['svg with script', '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>', 'svg'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.cn">', 'meta'],
    ['base tag', '<base href="https://evil.cn/">', 'base'],
  ])('drops %s', (_name, html, selector) => {
    const box = render(html)
    expect(box.querySelector(selector)).toBeNull()
  })

  // Links are held to a list of what may stay, http(s) and /pages/ paths, so even a harmless
  // mailto loses its address. The entity row is decoded by the HTML parser before the check and is
  // then an ordinary javascript address.
  it.each([
    ['javascript link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript link with spaces and case', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['entity-encoded javascript', '<a href="&#106;avascript:alert(1)">x</a>'],
    ['data link', '<a href="data:text/html;base64,PHNjcmlwdD4=">x</a>'],
    ['vbscript link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['mailto link', '<a href="mailto:a@b.cn">x</a>'],
  ])('removes the address of a %s', (_name, html) => {
    const a = render(html).querySelector('a')!
    // The link element itself has to survive; only its href goes.
    expect(a).not.toBeNull()
    expect(a.getAttribute('href')).toBeNull()
  })

  it.each([
    ['https', 'https://shop.cn/a', 'https://shop.cn/a'],
    ['http', 'http://shop.cn/a', 'http://shop.cn/a'],
    ['own page path', '/pages/my/message/message', '/pages/my/message/message'],
  ])('keeps a %s link', (_name, href, expected) => {
    expect(render(`<a href="${href}" target="_blank">x</a>`).querySelector('a')!.getAttribute('href')).toBe(expected)
  })

  it('never lets a link open a new window by itself', () => {
    expect(render('<a href="https://shop.cn" target="_blank">x</a>').querySelector('a')!.hasAttribute('target')).toBe(false)
  })

  // DOMPurify by default accepts data addresses on img, so the first row depends on mediaUrl in
  // our own hook.
  it.each([
    ['data picture', 'data:image/svg+xml;base64,PHN2Zz4='],
    ['javascript picture', 'javascript:alert(1)'],
    ['file picture', 'file:///etc/passwd'],
    ['blob picture', 'blob:https://x/1'],
  ])('drops the source of a %s', (_name, src) => {
    const img = render(`<img src="${src}">`).querySelector('img')
    // Passes whether the filter drops only the source or the whole picture.
    expect(img?.getAttribute('src') ?? null).toBeNull()
  })

  // The author's border stays and the fit is appended, giving border:1px solid
  // red;max-width:100%;height:auto.
  it('keeps http(s) pictures and fits them to the width', () => {
    const img = render('<img src="https://cdn.cn/a.png" width="1200" style="border:1px solid red">').querySelector('img')!
    expect(img.getAttribute('src')).toBe('https://cdn.cn/a.png')
    const style = img.getAttribute('style')!
    expect(style).toContain('border:1px solid red')
    expect(style).toContain('max-width:100%')
    expect(style).toContain('height:auto')
  })

  it('drops srcset, which could bring in any address', () => {
    expect(render('<img src="https://cdn.cn/a.png" srcset="javascript:alert(1) 2x">').querySelector('img')!.hasAttribute('srcset')).toBe(false)
  })

  it('points server-relative pictures at the server and protocol-relative ones at https', () => {
    const box = render('<img src="/uploads/a.png"><img src="//cdn.cn/b.png">')
    // The second address also begins with a single slash, so mediaUrl must test for the double
    // slash first or it would be joined to the server's address.
    const [a, b] = [...box.querySelectorAll('img')]
    // The outcome depends on the configured host: with an http(s) host the path is appended after
    // trailing slashes are trimmed, otherwise the source is removed.
    if (/^https?:\/\//.test(host)) expect(a.getAttribute('src')).toBe(host.replace(/\/+$/, '') + '/uploads/a.png')
    else expect(a.getAttribute('src')).toBeNull()
    expect(b.getAttribute('src')).toBe('https://cdn.cn/b.png')
  })

  it.each([
    ['javascript url', 'background:url(javascript:alert(1))', 'url'],
    ['quoted javascript url', "background-image:url('javascript:alert(1)')", 'url'],
    ['data url', 'background:url(data:image/png;base64,AAA)', 'url'],
    ['expression', 'width:expression(alert(1))', 'expression'],
    ['escaped javascript', 'background:url(jav\\61script:alert(1))', 'url'],
    ['fixed overlay', 'position:fixed;top:0;left:0', 'fixed'],
    ['absolute overlay', 'position:absolute', 'position'],
    ['position hidden by a comment', 'posi/**/tion:absolute', 'absolute'],
    ['position with a comment before its colon', 'position/*x*/:absolute', 'absolute'],
    ['huge stacking order', 'z-index:2147483647', 'z-index'],
    ['offset from the top', 'top:-40px', 'top'],
    ['offset from the left', 'left:0', 'left'],
    ['inset', 'inset:0', 'inset'],
    ['inset of one side', 'inset-inline-start:0', 'inset'],
    ['transform', 'transform:translateY(-100px)', 'transform'],
    ['translate', 'translate:0 -200px', 'translate'],
    ['negative margin', 'margin:-200px 0 0', 'margin'],
    ['negative side margin', 'margin-top:-.5em', 'margin'],
    ['screen width', 'width:100vw', 'vw'],
    ['screen height', 'min-height:100dvh', 'vh'],
    ['screen-sized text', 'font-size:20vmax', 'vmax'],
    ['binding', '-moz-binding:url(https://evil.cn/x.xml#x)', 'binding'],
  ])('removes a %s from style attributes', (_name, style, word) => {
    // A plain colour follows each bad declaration to prove that only the offending one is removed,
    // not the whole attribute.
    const p = render(`<p style="${style};color:red">t</p>`).querySelector('p')!
    const kept = p.getAttribute('style') ?? ''
    expect(kept.toLowerCase()).not.toContain(word)
    expect(kept).toContain('color:red')
  })

  // These sit close to the refused patterns: margins fail only when negative, and widths only in
  // screen units. The text must come back unchanged.
  it.each(['margin:8px 0', 'margin-left:1em', 'padding:4px', 'width:50%', 'text-indent:2em', 'line-height:1.5'])('keeps the ordinary %s', (style) => {
    expect(render(`<p style="${style}">t</p>`).querySelector('p')!.getAttribute('style')).toBe(style)
  })

  it('keeps an http(s) background and ordinary styling', () => {
    const p = render('<p style="text-align:center;background:url(https://cdn.cn/bg.png)">t</p>').querySelector('p')!
    expect(p.getAttribute('style')).toBe('text-align:center;background:url(https://cdn.cn/bg.png)')
  })

  // The parser adds a tbody around the row, so the table is checked through its cell and not by
  // comparing strings.
  it('keeps ordinary article markup', () => {
    const box = render('<h2 class="ql-align-center">标题</h2><p><strong>加粗</strong><em>斜体</em></p><ul><li>一</li></ul><table><tr><td colspan="2">格</td></tr></table>')
    expect(box.querySelector('h2')!.className).toBe('ql-align-center')
    expect(box.querySelector('strong')!.textContent).toBe('加粗')
    expect(box.querySelector('td')!.getAttribute('colspan')).toBe('2')
  })

  // An array holding markup is not turned into a string; whatever is neither string nor number
  // becomes empty before DOMPurify sees it.
  it.each([[undefined], [null], [''], [{}], [['<p>x</p>']]])('answers empty HTML for %j', (value) => {
    expect(richTextFormat(value)).toBe('')
  })

  // The picture is the delicate part: the hook removes an existing max-width and height before
  // appending its own, or each pass would add another pair.
  it('is stable when applied twice', () => {
    const once = richTextFormat('<p style="color:red"><img src="https://cdn.cn/a.png"></p>')
    expect(richTextFormat(once)).toBe(once)
  })
})
