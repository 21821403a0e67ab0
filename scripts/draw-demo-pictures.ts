/**
 * Draws the demo shop's pictures that the mock server serves (goods thumbs, the picture gallery,
 * the riders' avatars, the shop's own photos and papers, and its carousel banners): a tinted square or disc with a Tabler icon (MIT). Run with `npx tsx scripts/draw-demo-pictures.ts`;
 * the results are committed under mock-server/pictures/.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { Resvg } from '@resvg/resvg-js'

const ROOT = resolve(import.meta.dirname, '..')
const OUT = resolve(ROOT, 'mock-server/pictures')
const ICONS = resolve(ROOT, 'node_modules/@tabler/icons/icons/outline')

/** File name, icon, background and ink. */
const PICTURES: [string, string, string, string][] = [
  ['noodles', 'bowl-chopsticks', '#FFE3C2', '#C2561B'],
  ['soup', 'soup', '#FFF1C9', '#B7791F'],
  ['dumplings', 'bowl-spoon', '#F4E8DA', '#8B5A2B'],
  ['rice', 'bowl', '#E9F5E1', '#3F7D20'],
  ['meat', 'meat', '#FBD9D3', '#B5332A'],
  ['fish', 'fish', '#DCEEFB', '#1F6FB2'],
  ['egg', 'egg-fried', '#FFF6D6', '#C99A06'],
  ['salad', 'salad', '#DDF3E4', '#2E8B57'],
  ['grill', 'grill', '#F6DDD0', '#9C3D10'],
  ['burger', 'burger', '#FCE7C8', '#A0522D'],
  ['pizza', 'pizza', '#FDE2D0', '#C0392B'],
  ['bread', 'bread', '#F7EBD8', '#9A6B2F'],
  ['tea', 'teapot', '#E3F1DF', '#4C7A34'],
  ['coffee', 'coffee', '#EADBCF', '#6B4226'],
  ['milkshake', 'milkshake', '#FCE1EC', '#C2185B'],
  ['lemon', 'lemon-2', '#FFF9C4', '#B59F00'],
  ['cake', 'cake', '#FDE4F2', '#AD1457'],
  ['ice-cream', 'ice-cream', '#E6E4FB', '#5E35B1'],
  // The three withdrawal methods.
  ['method-wx', 'message-circle', '#DDF5E3', '#1A9F4B'],
  ['method-alipay', 'wallet', '#DCEBFE', '#1668DC'],
  ['method-bank', 'building-bank', '#FDE8D7', '#B45309'],
]

/** The shop's photos, papers and comment pictures: file name, icon, background and ink. */
const SHOP_PICTURES: [string, string, string, string][] = [
  ['shop-front', 'building-store', '#DCEBFF', '#1758B8'],
  ['shop-hall', 'armchair', '#FCE9D4', '#A65A12'],
  ['shop-kitchen', 'tools-kitchen-2', '#E2F3E6', '#2F7D4A'],
  ['shop-chef', 'chef-hat', '#F1E6FB', '#6A3FA0'],
  ['shop-guests', 'users-group', '#FFF1CC', '#9A6B00'],
  ['paper-licence', 'license', '#EEF2F7', '#3C5A80'],
  ['paper-certificate', 'certificate', '#FDF0E1', '#A0611B'],
  ['idcard-portrait', 'id-badge-2', '#E8F1FB', '#2D5F9A'],
  ['idcard-emblem', 'id', '#FBE9E7', '#B23A2A'],
  ['shot-receipt', 'receipt', '#F3F4F6', '#4B5563'],
  ['shot-printer', 'printer', '#E8EEF9', '#35507A'],
]

/** Carousel banners, 686 x 200: file name, background, ink and three icons. */
const BANNERS: [string, string, string, [string, string, string]][] = [
  ['banner-noodles', '#FFE3C2', '#C2561B', ['bowl-chopsticks', 'soup', 'bowl-spoon']],
  ['banner-drinks', '#DDF3E4', '#2E8B57', ['teapot', 'coffee', 'milkshake']],
  ['banner-sweets', '#FDE4F2', '#AD1457', ['cake', 'ice-cream', 'bread']],
]

function tabler(name: string): string {
  return readFileSync(resolve(ICONS, `${name}.svg`), 'utf8')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim()
}

function picture(icon: string, background: string, ink: string): string {
  const size = 240
  const drawn = 132
  const at = (size - drawn) / 2
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<rect width="${size}" height="${size}" fill="${background}"/>`
    + `<circle cx="${size / 2}" cy="${size / 2}" r="96" fill="#ffffff" fill-opacity="0.55"/>`
    + `<g transform="translate(${at} ${at}) scale(${drawn / 24})" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${tabler(icon)}</g>`
    + '</svg>'
}

function banner(background: string, ink: string, icons: [string, string, string]): string {
  const drawn = 120
  const top = (200 - drawn) / 2
  return '<svg xmlns="http://www.w3.org/2000/svg" width="686" height="200" viewBox="0 0 686 200">'
    + `<rect width="686" height="200" fill="${background}"/>`
    + '<circle cx="600" cy="30" r="110" fill="#ffffff" fill-opacity="0.35"/><circle cx="70" cy="190" r="80" fill="#ffffff" fill-opacity="0.35"/>'
    + icons.map((icon, i) => `<g transform="translate(${113 + i * 180} ${top}) scale(${drawn / 24})" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${tabler(icon)}</g>`).join('')
    + '</svg>'
}

/** The riders' avatars, rider-01.png on: background and ink, one pair each. */
const AVATARS: [string, string][] = [
  ['#D6E4FF', '#1D4ED8'], ['#FFE0CC', '#C2410C'], ['#D9F2E3', '#15803D'], ['#F3D9F7', '#7E22CE'],
  ['#FFF0B3', '#A16207'], ['#CFF4F6', '#0E7490'], ['#FBD5DC', '#BE123C'], ['#E2E8F0', '#334155'],
  ['#E4F5C9', '#4D7C0F'], ['#FFE4F1', '#BE185D'], ['#DCE7FB', '#3730A3'], ['#F9E3CF', '#92400E'],
]

function avatar(background: string, ink: string): string {
  const size = 120
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<circle cx="60" cy="60" r="60" fill="${background}"/>`
    + `<g transform="translate(24 22) scale(3)" fill="none" stroke="${ink}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${tabler('user')}</g>`
    + '</svg>'
}

mkdirSync(OUT, { recursive: true })
AVATARS.forEach(([background, ink], i) => {
  const png = new Resvg(avatar(background, ink), { font: { loadSystemFonts: false } }).render().asPng()
  writeFileSync(resolve(OUT, `rider-${String(i + 1).padStart(2, '0')}.png`), png)
})
for (const [name, icon, background, ink] of [...PICTURES, ...SHOP_PICTURES]) {
  const png = new Resvg(picture(icon, background, ink), { font: { loadSystemFonts: false } }).render().asPng()
  writeFileSync(resolve(OUT, `${name}.png`), png)
}
for (const [name, background, ink, icons] of BANNERS) {
  const png = new Resvg(banner(background, ink, icons), { font: { loadSystemFonts: false } }).render().asPng()
  writeFileSync(resolve(OUT, `${name}.png`), png)
}
console.log(`drew ${PICTURES.length + SHOP_PICTURES.length + BANNERS.length + AVATARS.length} pictures into ${OUT}`)
