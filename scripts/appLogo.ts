/**
 * The app's logo, one drawing for the picture the pages show (`npm run icons`) and for the phone
 * shells' icons and launch screens (`npm run cap:assets`): the white store mark of the Tabler
 * icon set (MIT) on the brand blue.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

export const BRAND_BLUE = '#002FA7'

const MARK_FILE = resolve(import.meta.dirname, '../node_modules/@tabler/icons/icons/outline/building-store.svg')

/** The store mark in white strokes, its 24-unit box placed at (x, y) and scaled to `size`. */
export function logoMark(x: number, y: number, size: number): string {
  const drawing = readFileSync(MARK_FILE, 'utf8')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim()
  return `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="#FFFFFF" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${drawing}</g>`
}

/** The share of the logo's side that the mark's box takes. */
export const MARK_SHARE = 112 / 192

/** The logo as a picture: a blue square with rounded corners (`corner` of its side) and the mark. */
export function logoSvg(px: number, corner = 44 / 192): string {
  const mark = px * MARK_SHARE
  const at = (px - mark) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${px}" height="${px}" viewBox="0 0 ${px} ${px}"><rect width="${px}" height="${px}" rx="${px * corner}" fill="${BRAND_BLUE}"/>${logoMark(at, at, mark)}</svg>`
}
