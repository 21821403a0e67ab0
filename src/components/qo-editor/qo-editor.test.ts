import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import QoEditor from './qo-editor.vue'
import { EDITOR_TOOLS, dateText, isToolActive } from './tools'
import type { EditorContents } from './editorTypes'
import { realDevice, setDevice } from '@/framework/device'
import type { ChosenFile, DeviceServices } from '@/framework/deviceTypes'
import { waitFor, login } from '../../../tests/kit'
import { requests } from '../../../mock-server'

interface EditorHandle {
  setHtml(html: string): Promise<void>
  getContent(): Promise<EditorContents>
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  setDevice(null)
})

async function mountEditor(start = '') {
  const html = ref(start)
  const editor = ref<EditorHandle | null>(null)
  const Host = defineComponent({
    components: { QoEditor },
    setup: () => ({ html, editor }),
    template: '<qo-editor ref="editor" :htmlInfo="html" />',
  })
  wrapper = mount(Host, { attachTo: document.body })
  await waitFor(() => document.querySelector('.ql-editor'))
  return { html, editor: editor.value! }
}

const area = () => document.querySelector<HTMLElement>('.ql-editor')!
const tool = (label: string) => document.querySelector<HTMLButtonElement>(`.tool[aria-label="${label}"]`)!
const pressed = (label: string) => tool(label).getAttribute('aria-pressed') === 'true'

async function tapTool(label: string) {
  tool(label).click()
  await flushPromises()
  await nextTick()
}

/** Puts the cursor over the whole text, as a merchant's long press and drag would. */
async function selectAll() {
  const range = document.createRange()
  range.selectNodeContents(area().querySelector('p, li, h1') ?? area())
  const selection = document.getSelection()!
  selection.removeAllRanges()
  selection.addRange(range)
  document.dispatchEvent(new Event('selectionchange'))
  // The editor reads the selection a moment after the change.
  await new Promise((r) => setTimeout(r, 5))
}

async function html(editor: EditorHandle) {
  return (await editor.getContent()).html
}

// Uploads need a session.
beforeEach(() => login().then(() => undefined))

describe('rich-text editor', () => {
  it('draws eighteen tools in their order, nine to a row', async () => {
    await mountEditor()
    const icons = Array.from(document.querySelectorAll('.tool')).map((el) => el.classList[1])
    expect(icons).toEqual(EDITOR_TOOLS.map((t) => t.icon))
    expect(icons).toHaveLength(18)
    expect(area().dataset.placeholder).toBe('添加图片和问题来描述一下商品吧')
  })

  it.each([
    ['加粗', '<p><strong>鲜虾云吞</strong></p>'],
    ['斜体', '<p><em>鲜虾云吞</em></p>'],
    ['下划线', '<p><u>鲜虾云吞</u></p>'],
    ['左对齐', '<p style="text-align: left">鲜虾云吞</p>'],
    ['居中', '<p style="text-align: center">鲜虾云吞</p>'],
    ['右对齐', '<p style="text-align: right">鲜虾云吞</p>'],
    ['两端对齐', '<p style="text-align: justify">鲜虾云吞</p>'],
    ['字体', '<p><span style="font-family: Pacifico">鲜虾云吞</span></p>'],
    ['字号', '<p><span style="font-size: 24px">鲜虾云吞</span></p>'],
    ['文字颜色', '<p><span style="color: #0000ff">鲜虾云吞</span></p>'],
    ['背景颜色', '<p><span style="background-color: #00ff00">鲜虾云吞</span></p>'],
    ['有序列表', '<ol><li>鲜虾云吞</li></ol>'],
    ['无序列表', '<ul><li>鲜虾云吞</li></ul>'],
    ['标题', '<h1>鲜虾云吞</h1>'],
  ])('"%s" formats the selection, shows itself active, and a second tap takes it off', async (label, expected) => {
    const { editor } = await mountEditor()
    await editor.setHtml('<p>鲜虾云吞</p>')
    await selectAll()
    await tapTool(label)
    expect(await html(editor)).toBe(expected)
    expect(pressed(label)).toBe(true)
    await selectAll()
    await tapTool(label)
    expect(await html(editor)).toBe('<p>鲜虾云吞</p>')
    expect(pressed(label)).toBe(false)
  })

  it('marks only the tool whose value is at the cursor', async () => {
    const { editor } = await mountEditor()
    await editor.setHtml('<p>鲜虾云吞</p>')
    await selectAll()
    await tapTool('居中')
    expect(['左对齐', '居中', '右对齐', '两端对齐'].map(pressed)).toEqual([false, true, false, false])
    await tapTool('有序列表')
    expect([pressed('有序列表'), pressed('无序列表')]).toEqual([true, false])
  })

  it.each([
    ['bold', {}, false],
    ['bold', { bold: true }, true],
    ['fontFamily', { fontFamily: 'Arial' }, true],
    ['fontSize', { fontSize: '18px' }, false],
    ['fontSize', { fontSize: '24px' }, true],
    ['color', { color: '#ff0000' }, false],
    ['backgroundColor', { backgroundColor: '#00ff00' }, true],
    ['header', { header: 2 }, false],
    ['header', { header: 1 }, true],
  ])('the %s tool for formats %j is active: %s', (name, formats, active) => {
    const found = EDITOR_TOOLS.find((t) => t.name === name)!
    expect(isToolActive(found, formats)).toBe(active)
  })

  it.each([
    [new Date(2026, 2, 5), '2026/3/5'],
    [new Date(2025, 11, 31), '2025/12/31'],
  ])('writes the date %s as %s', (date, text) => {
    expect(dateText(date)).toBe(text)
  })

  it('inserts today\'s date and a divider at the cursor', async () => {
    const { editor } = await mountEditor()
    await tapTool('日期')
    await tapTool('分割线')
    expect(await html(editor)).toBe(`<p>${dateText(new Date())}</p><hr><p></p>`)
  })

  it('uploads the chosen pictures and inserts them in the order of the upload', async () => {
    const png = (name: string): ChosenFile => ({ file: new Blob([name], { type: 'image/png' }), name: `${name}.png`, path: `blob:${name}` })
    const chooseImage = vi.fn(async () => ['a', 'b', 'c', 'd'].map(png))
    setDevice({ ...realDevice, chooseImage } as DeviceServices)
    const { editor } = await mountEditor()
    await tapTool('图片')
    await waitFor(() => area().querySelectorAll('img').length === 4)
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 9 }))
    expect(requests('UPLOAD_IMAGE_URL').map((r) => r.body.files)).toEqual([['a.png'], ['b.png'], ['c.png'], ['d.png']])
    const pictures = Array.from(new DOMParser().parseFromString(await html(editor), 'text/html').querySelectorAll('img'))
    expect(pictures.map((img) => img.getAttribute('alt'))).toEqual(['图像', '图像', '图像', '图像'])
    expect(pictures.map((img) => img.getAttribute('src')?.replace(/.*\//, ''))).toEqual(['9001.png', '9002.png', '9003.png', '9004.png'])
  })

  it('inserts nothing when the choice is cancelled', async () => {
    setDevice({ ...realDevice, chooseImage: async () => null } as DeviceServices)
    const { editor } = await mountEditor()
    await tapTool('图片')
    expect(requests('UPLOAD_IMAGE_URL')).toHaveLength(0)
    expect(await html(editor)).toBe('')
  })

  it('empties the area at once with the clear tool', async () => {
    const { editor } = await mountEditor()
    await editor.setHtml('<p>招牌<strong>牛肉面</strong></p>')
    await tapTool('清空')
    expect(await html(editor)).toBe('')
    expect(area().textContent).toBe('')
  })

  it('gives back the HTML it was given, blanks and lists intact', async () => {
    const { editor } = await mountEditor()
    const given = '<h1>招牌牛肉面</h1><p>汤底 熬制 <strong>8 小时</strong></p><ul><li>牛肉</li><li>面</li></ul><hr><p style="text-align: center"><img src="https://cdn.example.cn/a.png" alt="图像" style="max-width:100%;height:auto"></p>'
    await editor.setHtml(given)
    expect(await html(editor)).toBe(given)
  })

  it('sanitises HTML on the way in and on the way out', async () => {
    const { editor } = await mountEditor()
    await editor.setHtml('<p onclick="steal()">好吃<script>steal()</script><img src="javascript:steal()" onerror="steal()"><a href="javascript:steal()">看看</a></p>')
    const out = await html(editor)
    expect(out).not.toMatch(/script|onclick|onerror|javascript/i)
    expect(out).toContain('好吃')
    expect(area().innerHTML).not.toMatch(/onclick|onerror|javascript/i)
  })

  it('replaces what was typed when its HTML changes after it is ready', async () => {
    const { editor, html: given } = await mountEditor('<p>旧的</p>')
    // Readiness alone does not load the HTML.
    expect(await html(editor)).toBe('')
    area().innerHTML = '<p>手打的字</p>'
    given.value = '<p>新的详情</p>'
    await nextTick()
    expect(await html(editor)).toBe('<p>新的详情</p>')
  })

  it('fails the content read before the editor is ready; setHtml waits for it', async () => {
    // A first editor of the session: its widget is still on its way.
    vi.resetModules()
    const { default: FirstEditor } = await import('./qo-editor.vue')
    const handle = ref<EditorHandle | null>(null)
    const Host = defineComponent({ components: { FirstEditor }, setup: () => ({ handle }), template: '<first-editor ref="handle" />' })
    wrapper = mount(Host, { attachTo: document.body })
    await expect(handle.value!.getContent()).rejects.toThrow()
    await handle.value!.setHtml('<p>早到的详情</p>')
    expect((await handle.value!.getContent()).html).toBe('<p>早到的详情</p>')
  })
})

describe('pictures in the editor', () => {
  it('shows a tapped picture\'s size, resizes it and removes it', async () => {
    const { editor } = await mountEditor()
    await editor.setHtml('<p>招牌<img src="https://cdn.example.cn/a.png" alt="图像">牛肉面</p>')
    area().querySelector('img')!.click()
    await nextTick()
    expect(document.querySelector('.picture-bar')).not.toBeNull()
    const buttons = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.picture-tool'))
    buttons().find((b) => b.textContent === '50%')!.click()
    await nextTick()
    expect(await html(editor)).toContain('width="50%"')
    expect(buttons().find((b) => b.textContent === '50%')!.classList).toContain('tool--active')
    buttons().find((b) => b.textContent === '删除')!.click()
    await nextTick()
    expect(await html(editor)).toBe('<p>招牌牛肉面</p>')
    expect(document.querySelector('.picture-bar')).toBeNull()
  })
})
