/**
 * Draws the phone shells' launcher icons and launch screens from the app's logo (scripts/appLogo.ts),
 * at the sizes the Android and iOS projects name. Run with `npm run cap:assets`; the results are
 * committed under android/ and ios/.
 */
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { crc32, deflateSync } from 'node:zlib'
import { Resvg } from '@resvg/resvg-js'
import { BRAND_BLUE, MARK_SHARE, logoMark, logoSvg } from './appLogo'

const ROOT = resolve(import.meta.dirname, '..')
const ANDROID_RES = resolve(ROOT, 'android/app/src/main/res')
const IOS_ASSETS = resolve(ROOT, 'ios/App/App/Assets.xcassets')

/** Android densities: the launcher icon's side in px (48 dp) at each. */
const DENSITIES = { mdpi: 48, hdpi: 72, xhdpi: 96, xxhdpi: 144, xxxhdpi: 192 } as const

/** The launch pictures' sizes in the Android project's template, portrait; landscape swaps them. */
const SPLASH_PORTRAIT = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] } as const

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`

/** The round launcher icon: the mark on a blue disc. */
const roundIcon = (px: number) => {
  const mark = px * MARK_SHARE
  return svg(px, px, `<circle cx="${px / 2}" cy="${px / 2}" r="${px / 2}" fill="${BRAND_BLUE}"/>${logoMark((px - mark) / 2, (px - mark) / 2, mark)}`)
}

/**
 * The adaptive icon's foreground: 108 dp of which the launcher shows the middle 72 dp, so the mark
 * keeps the logo's proportion to those 72 dp. The blue comes from the background colour.
 */
const adaptiveForeground = (px: number) => {
  const mark = px * (72 / 108) * MARK_SHARE
  return svg(px, px, logoMark((px - mark) / 2, (px - mark) / 2, mark))
}

/** A launch screen: the logo in the middle of white, `share` of the shorter side wide. */
const launchScreen = (width: number, height: number, share: number) => {
  const side = Math.round(Math.min(width, height) * share)
  const logo = logoSvg(side).replace(/^<svg[^>]*>/, '').replace(/<\/svg>$/, '')
  return svg(width, height, `<rect width="${width}" height="${height}" fill="#FFFFFF"/><g transform="translate(${(width - side) / 2} ${(height - side) / 2})">${logo}</g>`)
}

const render = (source: string) => new Resvg(source, { font: { loadSystemFonts: false } }).render()

/** A PNG with an alpha channel (icons the launcher shapes itself). */
const rgbaPng = (source: string) => render(source).asPng()

/** An opaque PNG without an alpha channel, which iOS asks of its app icon; launch pictures too. */
function rgbPng(source: string): Buffer {
  const image = render(source)
  const { width, height, pixels } = image
  const rows = Buffer.alloc((width * 3 + 1) * height)
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1)
    for (let x = 0; x < width; x++) pixels.copy(rows, row + 1 + x * 3, (y * width + x) * 4, (y * width + x) * 4 + 3)
  }
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
    const length = Buffer.alloc(4)
    length.writeUInt32BE(data.length)
    const sum = Buffer.alloc(4)
    sum.writeUInt32BE(crc32(body))
    return Buffer.concat([length, body, sum])
  }
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits, truecolour, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

function write(path: string, data: Buffer | string): void {
  mkdirSync(dirname(path), { recursive: true })
  writeFileSync(path, data)
}

let count = 0
const put = (path: string, data: Buffer | string) => {
  write(path, data)
  count++
}

for (const [density, px] of Object.entries(DENSITIES)) {
  put(resolve(ANDROID_RES, `mipmap-${density}/ic_launcher.png`), rgbaPng(logoSvg(px)))
  put(resolve(ANDROID_RES, `mipmap-${density}/ic_launcher_round.png`), rgbaPng(roundIcon(px)))
  put(resolve(ANDROID_RES, `mipmap-${density}/ic_launcher_foreground.png`), rgbaPng(adaptiveForeground(Math.round((px * 108) / 48))))
}
put(resolve(ANDROID_RES, 'values/ic_launcher_background.xml'),
  `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BRAND_BLUE}</color>\n</resources>\n`)

for (const [density, [width, height]] of Object.entries(SPLASH_PORTRAIT)) {
  put(resolve(ANDROID_RES, `drawable-port-${density}/splash.png`), rgbPng(launchScreen(width, height, 0.3)))
  put(resolve(ANDROID_RES, `drawable-land-${density}/splash.png`), rgbPng(launchScreen(height, width, 0.3)))
}
put(resolve(ANDROID_RES, 'drawable/splash.png'), rgbPng(launchScreen(480, 320, 0.3)))

// iOS rounds the icon itself and wants it opaque, edge to edge.
put(resolve(IOS_ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'), rgbPng(logoSvg(1024, 0)))
// One square launch picture, filled into the screen: a phone shows a middle strip of it.
const splash = rgbPng(launchScreen(2732, 2732, 0.14))
for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  put(resolve(IOS_ASSETS, `Splash.imageset/${name}`), splash)
}

console.log(`drew ${count} icon and launch files into android/ and ios/`)
