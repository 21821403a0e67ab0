import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import PosterCanvas from './poster-canvas.vue'
import PosterCanvasView from '../poster-canvas-view/poster-canvas-view.vue'
import PosterCanvasText from '../poster-canvas-text/poster-canvas-text.vue'
import PosterCanvasImage from '../poster-canvas-image/poster-canvas-image.vue'
import { approximateMeasure, layoutPoster, parseCss, toRpx, wrapText, type PosterNode } from './posterLayout'

const card = 'width:600rpx;height:620rpx;border-radius:16rpx;background-color:#002FA7'
const row = (top: number, child: PosterNode): PosterNode => ({ kind: 'view', css: `margin-top:${top}rpx`, children: [child] })

describe('poster layout', () => {
  it('stacks the rows of the payment poster under their top margins, each centred', () => {
    const { card: c, ops } = layoutPoster(card, [
      row(50, { kind: 'text', css: 'font-size:32rpx;color:#fff;font-weight:600', text: '示范小馆' }),
      row(50, { kind: 'image', css: 'width:350rpx;height:350rpx', src: 'https://cdn.cn/qr.png' }),
      row(30, { kind: 'text', css: 'font-size:28rpx;color:#fff;font-weight:400', text: '扫一扫付款更方便' }),
    ])
    expect(c).toEqual({ kind: 'card', width: 600, height: 620, radius: 16, background: '#002FA7' })
    const [name, qr, line] = ops
    expect(name).toMatchObject({ kind: 'text', x: 300, y: 50, lines: ['示范小馆'], fontSize: 32, color: '#fff', weight: '600' })
    const nameHeight = (name as { lineHeight: number }).lineHeight
    expect(qr).toMatchObject({ kind: 'image', x: 125, y: 50 + nameHeight + 50, width: 350, height: 350 })
    expect(line).toMatchObject({ kind: 'text', y: 50 + nameHeight + 50 + 350 + 30, lines: ['扫一扫付款更方便'] })
  })

  it('keeps the place of a picture not known yet, so the rows under it stay put', () => {
    const withQr = layoutPoster(card, [row(50, { kind: 'image', css: 'width:350rpx;height:350rpx', src: 'q' }), row(30, { kind: 'text', css: '', text: '扫一扫' })])
    const without = layoutPoster(card, [row(50, { kind: 'image', css: 'width:350rpx;height:350rpx', src: '' }), row(30, { kind: 'text', css: '', text: '扫一扫' })])
    expect(without.ops).toHaveLength(1)
    expect(without.ops[0].y).toBe(withQr.ops[1].y)
  })

  it('wraps a long line inside the card and grows a card without a set height', () => {
    const long = '本店支持堂食、外卖与到店自提，欢迎扫码进店选购，满三十元免配送费'
    const { card: c, ops } = layoutPoster('width:600rpx', [row(30, { kind: 'text', css: 'font-size:28rpx', text: long })])
    const text = ops[0] as { lines: string[]; lineHeight: number }
    expect(text.lines.length).toBeGreaterThan(1)
    expect(text.lines.join('')).toBe(long)
    for (const l of text.lines) expect(approximateMeasure(l, 28, '400')).toBeLessThanOrEqual(540)
    expect(c.height).toBe(30 + text.lines.length * text.lineHeight)
  })

  it.each([
    ['600rpx', 600],
    ['300px', 600],
    ['48', 48],
    ['auto', 7],
    [undefined, 7],
  ])('reads %j as %s rpx', (value, rpx) => {
    expect(toRpx(value, 7)).toBe(rpx)
  })

  it('reads style texts loosely', () => {
    expect(parseCss(' Width : 600rpx ;;color:#fff; bad')).toEqual({ width: '600rpx', color: '#fff' })
    expect(wrapText('', 100, 28, '400', approximateMeasure)).toEqual([''])
  })
})

describe('poster-canvas', () => {
  let drawn: string[]
  beforeEach(() => {
    drawn = []
    let n = 0
    // happy-dom has no canvas: a fake 2D context that records the texts and numbers each picture.
    const ctx = new Proxy({}, {
      get: (_t, key) => key === 'measureText' ? (s: string) => ({ width: s.length * 10 }) : key === 'fillText' ? (s: string) => drawn.push(s) : () => {},
      set: () => true,
    })
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => ctx as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(() => `data:image/png;base64,P${++n}`)
  })
  afterEach(() => vi.restoreAllMocks())

  it('hands over a picture when it mounts and again whenever its content changes', async () => {
    const name = ref('')
    const got: string[] = []
    const Host = defineComponent({
      components: { PosterCanvas, PosterCanvasView, PosterCanvasText, PosterCanvasImage },
      setup: () => ({ name, card, onSuccess: (p: string) => got.push(p) }),
      template: `<poster-canvas :css="card" hidden is-canvas-to-temp-file-path @success="onSuccess">
        <poster-canvas-view css="margin-top:50rpx"><poster-canvas-text css="font-size:32rpx;color:#fff" :text="name" /></poster-canvas-view>
        <poster-canvas-view css="margin-top:50rpx"><poster-canvas-image css="width:350rpx;height:350rpx" src="" /></poster-canvas-view>
        <poster-canvas-view css="margin-top:30rpx"><poster-canvas-text css="font-size:28rpx;color:#fff" text="扫一扫付款更方便" /></poster-canvas-view>
      </poster-canvas>`,
    })
    const wrapper = mount(Host)
    await flushPromises()
    expect(got).toEqual(['data:image/png;base64,P1'])
    expect(drawn).toEqual(['扫一扫付款更方便'])
    name.value = '示范小馆'
    await nextTick()
    await flushPromises()
    expect(got).toEqual(['data:image/png;base64,P1', 'data:image/png;base64,P2'])
    expect(drawn.slice(-2)).toEqual(['示范小馆', '扫一扫付款更方便'])
    expect(wrapper.find('img').exists()).toBe(false)
  })

  it('names the pictures it holds and those that did not load', async () => {
    vi.stubGlobal('Image', class {
      onload: (() => void) | null = null
      onerror: (() => void) | null = null
      crossOrigin = ''
      set src(value: string) { setTimeout(() => (value.includes('broken') ? this.onerror : this.onload)?.(), 0) }
    })
    const got: unknown[] = []
    const Host = defineComponent({
      components: { PosterCanvas, PosterCanvasView, PosterCanvasImage },
      setup: () => ({ onSuccess: (_p: string, pictures: unknown) => got.push(pictures) }),
      template: `<poster-canvas css="width:600rpx" hidden is-canvas-to-temp-file-path @success="onSuccess"><poster-canvas-view>
        <poster-canvas-image css="width:350rpx;height:350rpx" src="data:image/png;base64,AAAA" />
        <poster-canvas-image css="width:100rpx;height:100rpx" src="data:image/png;base64,broken" />
      </poster-canvas-view></poster-canvas>`,
    })
    mount(Host)
    await vi.waitFor(() => expect(got).toEqual([{ drawn: ['data:image/png;base64,AAAA'], missing: ['data:image/png;base64,broken'] }]))
  })

  it('draws once for changes that arrive together', async () => {
    const a = ref('甲')
    const b = ref('乙')
    const got: string[] = []
    const Host = defineComponent({
      components: { PosterCanvas, PosterCanvasView, PosterCanvasText },
      setup: () => ({ a, b, onSuccess: (p: string) => got.push(p) }),
      template: `<poster-canvas css="width:600rpx" hidden is-canvas-to-temp-file-path @success="onSuccess"><poster-canvas-view><poster-canvas-text :text="a" /><poster-canvas-text :text="b" /></poster-canvas-view></poster-canvas>`,
    })
    mount(Host)
    await flushPromises()
    a.value = '丙'
    b.value = '丁'
    await nextTick()
    await flushPromises()
    expect(got).toHaveLength(2)
  })
})
