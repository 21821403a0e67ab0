/**
 * Draws the app's static pictures: the eight tab icons (as SVG) and the numbered pictures the
 * views name, from the Tabler icon set (MIT) or plain shapes, rendered to PNG, and the browser's
 * icon from the logo. Run with `npm run icons`; the results are committed under src/static/ and public/.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { Resvg } from '@resvg/resvg-js'
import { BRAND_BLUE, logoSvg } from './appLogo'
import { icoOf } from './icoFile'

const ROOT = resolve(import.meta.dirname, '..')
const OUT = resolve(ROOT, 'src/static')
const ICONS = resolve(ROOT, 'node_modules/@tabler/icons/icons')

const BLUE = BRAND_BLUE
const GREY = '#999999'
const DARK = '#333333'
const RED = '#F23030'
const GREEN = '#19BE6B'
const ORANGE = '#FC9C3A'
const LIGHT = '#F5F6F8'

/** The drawing of a Tabler icon, without its outer svg element and its invisible frame. */
function tabler(name: string, style: 'outline' | 'filled' = 'outline'): string {
  const svg = readFileSync(resolve(ICONS, style, `${name}.svg`), 'utf8')
  return svg
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim()
}

interface IconOptions { colour: string; style?: 'outline' | 'filled'; stroke?: number }

/** A 24-unit icon group at (x, y), scaled to `size` units. */
function iconAt(name: string, x: number, y: number, size: number, o: IconOptions): string {
  const paint = o.style === 'filled'
    ? `fill="${o.colour}" stroke="none"`
    : `fill="none" stroke="${o.colour}" stroke-width="${o.stroke ?? 2}" stroke-linecap="round" stroke-linejoin="round"`
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" ${paint}>${tabler(name, o.style)}</g>`
}

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`
}

/** A plain icon filling a square picture. */
function icon(name: string, px: number, o: IconOptions): string {
  return svg(24, 24, iconAt(name, 0, 0, 24, o)).replace('width="24" height="24"', `width="${px}" height="${px}"`)
}

/** A status picture: a tinted disc with the icon in white. */
function statusDisc(name: string, colour: string, px = 96): string {
  return svg(px, px, `<circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}" fill="${colour}"/>${iconAt(name, px * 0.22, px * 0.22, px * 0.56, { colour: '#FFFFFF', stroke: 2 })}`)
}

/** An empty-list picture: a pale disc with a large grey icon. */
function emptyPicture(name: string, px = 240): string {
  return svg(px, px, `<circle cx="${px / 2}" cy="${px / 2}" r="${px * 0.42}" fill="${LIGHT}"/>${iconAt(name, px * 0.3, px * 0.3, px * 0.4, { colour: '#C8CCD4', stroke: 1.5 })}`)
}

/** An add cell of an uploader: a dashed rounded box with a plus or a camera. */
function addCell(width: number, height: number, name = 'plus'): string {
  const r = Math.min(width, height) * 0.08
  const s = Math.min(width, height) * 0.36
  return svg(width, height, `<rect x="2" y="2" width="${width - 4}" height="${height - 4}" rx="${r}" fill="${LIGHT}" stroke="#D0D4DC" stroke-width="2" stroke-dasharray="8 6"/>${iconAt(name, (width - s) / 2, (height - s) / 2, s, { colour: GREY, stroke: 1.5 })}`)
}

/** A soft backdrop for page headers. */
function backdrop(width: number, height: number, from: string, to: string): string {
  return svg(width, height, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="${width}" height="${height}" fill="url(#g)"/>`)
}

const TAB_ICONS = ['clipboard-list', 'shopping-bag', 'building-store', 'user']

/** Small pictures the tabs' first screens show, drawn into their script rather than fetched. */
const INLINE_PICTURES = ['110.png', '112.png', '90.png', '201.png', '202.png', '203.png', '204.png', '205.png', '72.png', '385.png']

const PICTURES: Record<string, string> = {
  // Placeholders the views may name without a fixed meaning.
  '1.png': emptyPicture('photo', 120),
  '35.png': emptyPicture('photo', 120),
  '1008.png': emptyPicture('photo', 120),
  // Choice marks: ticked and empty.
  '6.png': icon('circle-check', 48, { colour: BLUE, style: 'filled' }),
  '7.png': icon('circle', 48, { colour: '#C8CCD4', stroke: 1.5 }),
  '152.png': icon('square-check', 48, { colour: BLUE, style: 'filled' }),
  '154.png': icon('square', 48, { colour: '#C8CCD4', stroke: 1.5 }),
  '401.png': svg(48, 48, `<circle cx="24" cy="24" r="20" fill="rgba(0,0,0,0.25)" stroke="#FFFFFF" stroke-width="3"/>`),
  '402.png': icon('circle-check', 48, { colour: BLUE, style: 'filled' }),
  // Navigation and row controls.
  '9.png': icon('chevron-left', 48, { colour: DARK }),
  '55.png': icon('chevron-left', 48, { colour: DARK }),
  '72.png': icon('chevron-right', 48, { colour: '#C8CCD4' }),
  '43.png': icon('dots', 48, { colour: GREY }),
  '110.png': icon('bell', 48, { colour: DARK }),
  '112.png': icon('search', 48, { colour: GREY }),
  '62.png': icon('calendar', 48, { colour: GREY }),
  '37.png': icon('download', 48, { colour: BLUE }),
  '90.png': icon('map-pin', 48, { colour: BLUE }),
  '95.png': icon('phone', 48, { colour: BLUE }),
  '107.png': icon('phone-call', 48, { colour: BLUE }),
  '385.png': icon('flame', 48, { colour: RED, style: 'filled' }),
  // Clearing, removing, editing.
  '41.png': icon('circle-x', 48, { colour: RED, style: 'filled' }),
  '61.png': icon('circle-x', 48, { colour: '#C8CCD4', style: 'filled' }),
  '65.png': icon('circle-x', 48, { colour: '#C8CCD4', style: 'filled' }),
  '113.png': icon('circle-x', 48, { colour: '#C8CCD4', style: 'filled' }),
  '82.png': icon('circle-minus', 48, { colour: RED }),
  '132.png': icon('circle-plus', 48, { colour: BLUE }),
  '133.png': icon('pencil', 48, { colour: GREY }),
  '134.png': icon('trash', 48, { colour: RED }),
  // Switches.
  '386.png': icon('toggle-right', 48, { colour: BLUE, style: 'filled' }),
  '387.png': icon('toggle-left', 48, { colour: '#C8CCD4', style: 'filled' }),
  // Order and print states.
  '102.png': statusDisc('check', GREEN),
  '103.png': statusDisc('x', RED),
  '104.png': statusDisc('receipt-refund', ORANGE),
  '105.png': statusDisc('ban', GREY),
  '119.png': statusDisc('printer-off', RED),
  '120.png': statusDisc('headset', ORANGE),
  '121.png': statusDisc('package', BLUE),
  '122.png': statusDisc('star', ORANGE),
  '130.png': statusDisc('check', GREEN, 160),
  '161.png': statusDisc('truck-delivery', BLUE),
  // The withdrawal detail's head.
  '206.png': statusDisc('wallet', BLUE, 160),
  // Uploaders' add cells.
  '69.png': addCell(160, 160),
  '131.png': addCell(160, 160, 'camera-plus'),
  '423.png': addCell(338, 250, 'photo-plus'),
  // Empty views.
  '111.png': emptyPicture('category'),
  '160.png': emptyPicture('clipboard-list'),
  // The shop tab's shortcuts.
  '201.png': statusDisc('clock', BLUE),
  '202.png': statusDisc('message-star', ORANGE),
  '203.png': statusDisc('history', GREEN),
  '204.png': statusDisc('truck-delivery', '#5B7FE0'),
  '205.png': statusDisc('adjustments-horizontal', RED),
  // Header backdrops.
  '139.png': backdrop(750, 360, '#2F5BD3', '#F5F6F8'),
  '140.png': backdrop(750, 500, '#002FA7', '#5B7FE0'),
  // Me tab: the top bar's scan, the shop card's QR links, the grid.
  'me-scan.png': icon('scan', 48, { colour: '#FFFFFF' }),
  'me-qrcode.png': icon('qrcode', 48, { colour: '#FFFFFF' }),
  'me-receive.png': icon('cash', 48, { colour: '#FFFFFF' }),
  'me-contact.png': statusDisc('headset', '#2F6BFF'),
  'me-comment.png': statusDisc('message-star', ORANGE),
  'me-marketing.png': statusDisc('discount', RED),
  'me-feedback.png': statusDisc('message-report', GREEN),
  'me-settings.png': statusDisc('settings', '#5B6B8C'),
  'me-about.png': statusDisc('info-circle', BLUE),
  'me-privacy.png': statusDisc('shield-lock', '#7A5AF8'),
  // The poster's share targets and the popup's close.
  'share-chat.png': statusDisc('message-circle', GREEN),
  'share-moments.png': statusDisc('aperture', GREEN),
  'share-qq.png': statusDisc('message-dots', '#2F9BFF'),
  'share-save.png': statusDisc('download', ORANGE),
  'close.png': icon('x', 48, { colour: GREY }),
  // Message centre: order notifications and platform notices.
  'message-order.png': statusDisc('file-text', ORANGE),
  'message-notice.png': statusDisc('speakerphone', BLUE),
  // The same drawing gives the phone shells their icons (scripts/native-assets.ts).
  'logo.png': logoSvg(192),
}

function render(source: string): Buffer {
  return new Resvg(source, { font: { loadSystemFonts: false } }).render().asPng()
}

function write(path: string, data: Buffer): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

/**
 * A flat grey baseline JPEG (one component, every block the same), so "159.jpg" is a real JPEG
 * without an image library: each 8x8 block has only its DC value.
 */
function flatJpeg(width: number, height: number, grey: number): Buffer {
  const bytes: number[] = []
  const seg = (marker: number, body: number[]) => bytes.push(0xff, marker, (body.length + 2) >> 8, (body.length + 2) & 0xff, ...body)
  bytes.push(0xff, 0xd8)
  seg(0xe0, [0x4a, 0x46, 0x49, 0x46, 0, 1, 1, 0, 0, 1, 0, 1, 0, 0])
  seg(0xdb, [0, ...Array(64).fill(1)])
  seg(0xc0, [8, height >> 8, height & 0xff, width >> 8, width & 0xff, 1, 1, 0x11, 0])
  const dc = (grey - 128) * 8
  const category = dc === 0 ? 0 : Math.floor(Math.log2(Math.abs(dc))) + 1
  // DC codes: "0" for a zero difference, "10" for the first block's category.
  const dcCounts = Array(16).fill(0)
  dcCounts[0] = 1
  dcCounts[1] = 1
  seg(0xc4, [0x00, ...dcCounts, 0, category])
  const acCounts = Array(16).fill(0)
  acCounts[0] = 1
  seg(0xc4, [0x10, ...acCounts, 0x00])
  seg(0xda, [1, 1, 0x00, 0, 63, 0])
  let bits = ''
  const amplitude = dc >= 0 ? dc.toString(2) : (dc + (1 << category) - 1).toString(2).padStart(category, '0')
  bits += category === 0 ? '0' : '10' + amplitude
  bits += '0'
  const blocks = Math.ceil(width / 8) * Math.ceil(height / 8)
  bits += '00'.repeat(blocks - 1)
  bits = bits.padEnd(Math.ceil(bits.length / 8) * 8, '1')
  for (let i = 0; i < bits.length; i += 8) {
    const b = parseInt(bits.slice(i, i + 8), 2)
    bytes.push(b)
    if (b === 0xff) bytes.push(0)
  }
  bytes.push(0xff, 0xd9)
  return Buffer.from(bytes)
}

TAB_ICONS.forEach((name, index) => {
  const plain = { colour: GREY, stroke: 1.75 }
  const active = { colour: BLUE, stroke: 2.25 }
  // Small enough to travel inside the app's script, so no screen waits on them.
  write(resolve(OUT, `tab/tab_diy${index}.svg`), Buffer.from(icon(name, 24, plain)))
  write(resolve(OUT, `tab/tab_diy${index}_active.svg`), Buffer.from(icon(name, 24, active)))
})
for (const [name, source] of Object.entries(PICTURES)) write(resolve(OUT, `images/${name}`), render(source))
// The tabs' own small icons, also as drawings their script carries (see the tab icons).
for (const name of INLINE_PICTURES) write(resolve(OUT, `images/${name.replace(/\.png$/, '.svg')}`), Buffer.from(PICTURES[name]))
write(resolve(OUT, 'images/159.jpg'), flatJpeg(320, 240, 238))
// The browser's icon, at the address browsers ask for by default; index.html links it too.
const FAVICON_SIZES = [16, 32, 48]
write(resolve(ROOT, 'public/favicon.ico'), icoOf(FAVICON_SIZES.map((px) => ({ px, png: render(logoSvg(px)) }))))

console.log(`drew ${TAB_ICONS.length * 2} tab icons and ${Object.keys(PICTURES).length + 1} pictures into ${OUT}, and public/favicon.ico`)
