/**
 * The rich-text editing widget on Quill. Loaded on demand by `qo-editor`, so Quill and the Pacifico
 * face only reach the pages that edit rich text (Quill's styles come with `qo-editor`, in the page's
 * own stylesheet). It takes nothing from the page's chunk, so it runs as soon as it has come, while
 * the page's styles are still on their way. HTML goes in and out through the sanitiser, fetched
 * once there is HTML to take in or text to give out: a new item's empty editor opens without it.
 */
import Quill from 'quill/core'
import { BlockEmbed } from 'quill/blots/block'
import Bold from 'quill/formats/bold'
import Italic from 'quill/formats/italic'
import Underline from 'quill/formats/underline'
import Header from 'quill/formats/header'
import List from 'quill/formats/list'
import Image from 'quill/formats/image'
import { ColorStyle } from 'quill/formats/color'
import { BackgroundStyle } from 'quill/formats/background'
import { Scope, StyleAttributor } from 'parchment'
import pacificoWoff2 from '@fontsource/pacifico/files/pacifico-latin-400-normal.woff2?url'
import pacificoWoff from '@fontsource/pacifico/files/pacifico-latin-400-normal.woff?url'
import { loadSanitiser, sanitiserReady, type Sanitise } from '@/components/rich-html/loadSanitiser'
import type { EditorContents, EditorContext, EditorFormats, EditorOptions } from './editorTypes'

/** The one face the widget brings: the font tool's (PACIFICO in editorTypes). */
const PACIFICO = 'Pacifico'
let faceAdded = false

/**
 * The face is added the first time text in it shows: a face added to the page makes the browser
 * lay out all its text again, which the opening of an editor that shows none need not pay for.
 */
function addFace(): void {
  if (faceAdded || typeof FontFace === 'undefined' || !document.fonts) return
  faceAdded = true
  const face = new FontFace(PACIFICO, `url(${pacificoWoff2}) format('woff2'), url(${pacificoWoff}) format('woff')`, { style: 'normal', weight: '400', display: 'swap' })
  document.fonts.add(face)
}

interface DeltaOp { attributes?: Record<string, unknown> }
const usesFace = (ops: readonly DeltaOp[]): boolean => ops.some((op) => op.attributes?.font === PACIFICO)

// Everything travels as inline styles, so the HTML shows the same wherever it is rendered.
const AlignStyle = new StyleAttributor('align', 'text-align', { scope: Scope.BLOCK, whitelist: ['left', 'center', 'right', 'justify'] })
class FontStyleAttributor extends StyleAttributor {
  override value(node: HTMLElement): string {
    return super.value(node).replace(/["']/g, '')
  }
}
const FontStyle = new FontStyleAttributor('font', 'font-family', { scope: Scope.INLINE, whitelist: [PACIFICO] })
const SizeStyle = new StyleAttributor('size', 'font-size', { scope: Scope.INLINE, whitelist: ['24px'] })

class Divider extends BlockEmbed {
  static override blotName = 'divider'
  static override tagName = 'HR'
  static override value(): boolean {
    return true
  }
}

Quill.register(
  {
    'formats/bold': Bold,
    'formats/italic': Italic,
    'formats/underline': Underline,
    'formats/header': Header,
    'formats/list': List,
    'formats/image': Image,
    'formats/color': ColorStyle,
    'formats/background': BackgroundStyle,
    'formats/align': AlignStyle,
    'formats/font': FontStyle,
    'formats/size': SizeStyle,
    'formats/divider': Divider,
  },
  true,
)

/** The widget's format names and Quill's, where they differ. */
const QUILL_NAME: Record<string, string> = { fontFamily: 'font', fontSize: 'size', backgroundColor: 'background' }
const WIDGET_NAME: Record<string, string> = Object.fromEntries(Object.entries(QUILL_NAME).map(([w, q]) => [q, w]))

function widgetFormats(formats: Record<string, unknown>): EditorFormats {
  const out: Record<string, unknown> = {}
  for (const [name, value] of Object.entries(formats)) out[WIDGET_NAME[name] ?? name] = value
  return out as EditorFormats
}

/**
 * Quill writes every blank as &nbsp; into its HTML, which stops long lines from wrapping; only runs
 * of blanks need it. Empty inline tags left by the cursor go too.
 */
function tidyHtml(html: string): string {
  return html
    .replace(/(?<!&nbsp;)&nbsp;(?!&nbsp;)/g, ' ')
    .replace(/<(strong|em|u|span)>(?:<\/\1>)/g, '')
}

export function createEditor(el: HTMLElement, options: EditorOptions): EditorContext {
  const quill = new Quill(el, { placeholder: options.placeholder, readOnly: options.readOnly ?? false })

  function report(): void {
    const range = quill.getSelection()
    options.onStatusChange?.(range ? widgetFormats(quill.getFormat(range)) : {})
  }
  quill.on('editor-change', report)

  let picture: HTMLImageElement | null = null
  function selectPicture(img: HTMLImageElement | null): void {
    if (picture === img) return
    picture?.classList.remove('is-selected')
    picture = img
    img?.classList.add('is-selected')
    options.onPictureSelect?.(img ? { naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight, width: img.getAttribute('width') ?? '' } : null)
  }
  const onAreaTap = (event: Event) => {
    const target = event.target as HTMLElement | null
    selectPicture(target?.tagName === 'IMG' ? (target as HTMLImageElement) : null)
  }
  quill.root.addEventListener('click', onAreaTap)
  // The picture went with an edit (undo, clear, typing over it).
  const onChange = () => { if (picture && !quill.root.contains(picture)) selectPicture(null) }
  quill.on('text-change', onChange)

  /** Where the selected picture stands in the contents, or -1. */
  function pictureIndex(): number {
    const blot = picture ? Quill.find(picture) : null
    return blot && typeof blot === 'object' && 'offset' in blot ? quill.getIndex(blot as Parameters<typeof quill.getIndex>[0]) : -1
  }

  /** How many times the contents were set, and the last setting still waiting for the sanitiser. */
  let settings = 0
  let filling: Promise<void> = Promise.resolve()
  function fill(html: string, sanitise: Sanitise | undefined): void {
    const delta = quill.clipboard.convert({ html: html && sanitise ? sanitise(html) : '', text: '' })
    quill.setContents(delta, 'api')
    // The host's HTML is the starting point: undo must not go back before it.
    quill.history.clear()
  }
  // Text in the area will be read out through the sanitiser: it comes while the merchant writes.
  const warmSanitiser = () => {
    if (quill.getLength() <= 1) return
    quill.off('text-change', warmSanitiser)
    void loadSanitiser().catch(() => {})
  }
  quill.on('text-change', warmSanitiser)
  const faceInUse = (delta: { ops: DeltaOp[] }) => { if (usesFace(delta.ops)) addFace() }
  if (!faceAdded) quill.on('text-change', faceInUse)

  // What Quill changed in its own area as it started would otherwise reach it a moment later,
  // when the page is in and reading the selection lays it all out: taken in now instead.
  quill.update(Quill.sources.SILENT)

  /** Where insertions go: the cursor, or the end when the area has no focus. */
  function cursor(): number {
    const range = quill.getSelection(true)
    return range ? range.index : Math.max(0, quill.getLength() - 1)
  }

  return {
    format(name, value) {
      const qName = QUILL_NAME[name] ?? name
      const wanted = value === undefined ? true : value
      const range = quill.getSelection(true)
      const current = quill.getFormat(range ?? undefined)[qName]
      // A second tap on an active format takes it off again, as a toolbar button does.
      quill.format(qName, current !== undefined && current == wanted ? false : wanted, 'user')
      report()
    },
    insertText(text) {
      const at = cursor()
      quill.insertText(at, text, 'user')
      quill.setSelection(at + text.length, 0, 'user')
    },
    insertImage({ src, alt }) {
      const at = cursor()
      quill.insertEmbed(at, 'image', src, 'user')
      if (alt) quill.formatText(at, 1, 'alt', alt, 'user')
      quill.setSelection(at + 1, 0, 'user')
    },
    insertDivider() {
      const at = cursor()
      quill.insertEmbed(at, 'divider', true, 'user')
      quill.setSelection(at + 1, 0, 'user')
    },
    setContents(html) {
      const turn = ++settings
      const sanitise = sanitiserReady()
      if (sanitise || !html) {
        fill(html, sanitise)
        filling = Promise.resolve()
        return filling
      }
      // Read in its turn: a later call that was quicker wins, and a read waits for this one.
      filling = loadSanitiser().then((ready) => { if (turn === settings) fill(html, ready) })
      return filling
    },
    async getContents(): Promise<EditorContents> {
      await filling
      const empty = quill.getLength() <= 1
      const sanitise = empty ? undefined : sanitiserReady() ?? await loadSanitiser()
      const text = quill.getText()
      const html = sanitise ? sanitise(tidyHtml(quill.getSemanticHTML())) : ''
      return { html, text, delta: quill.getContents() }
    },
    clear() {
      quill.setContents([], 'user')
    },
    resizePicture(width) {
      const at = pictureIndex()
      if (at < 0 || !picture) return
      quill.formatText(at, 1, 'width', width || false, 'user')
      options.onPictureSelect?.({ naturalWidth: picture.naturalWidth, naturalHeight: picture.naturalHeight, width })
    },
    removePicture() {
      const at = pictureIndex()
      if (at < 0) return
      quill.deleteText(at, 1, 'user')
      selectPicture(null)
    },
    destroy() {
      quill.off('editor-change', report)
      quill.off('text-change', onChange)
      quill.off('text-change', warmSanitiser)
      quill.off('text-change', faceInUse)
      quill.root.removeEventListener('click', onAreaTap)
    },
  }
}
