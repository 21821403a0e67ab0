/**
 * Draws the demo shop's pictures that the mock server serves (goods thumbs, the picture gallery,
 * the riders' avatars, the shop's own photos and papers, and its carousel banners): a tinted square or disc with a Tabler icon (MIT),
 * and the shop's background, a drawn shop front. Run with `npx tsx scripts/draw-demo-pictures.ts`;
 * the results are committed under mock-server/pictures/.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { Resvg } from '@resvg/resvg-js'

/**
 * Resolved from the script's own folder, so the paths below hold whatever directory the command is
 * run from.
 */
const ROOT = resolve(import.meta.dirname, '..')
const OUT = resolve(ROOT, 'mock-server/pictures')
/**
 * Only the outline set is read, so each icon name used below must be an SVG file in this folder; a
 * wrong name makes the read throw and stops the run.
 */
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

/**
 * Returns only an icon's inner shapes, still in 24 by 24 units. They carry no size or colour of
 * their own here: the group that a caller wraps around them sets position, scale, stroke and fill.
 */
function tabler(name: string): string {
  // The first pattern is lazy, so it cuts everything up to the end of the opening svg tag,
  // including any comment before it. The frame pattern matches one exact spelling; a path written
  // otherwise stays in the drawing.
  return readFileSync(resolve(ICONS, `${name}.svg`), 'utf8')
    .replace(/^[\s\S]*?<svg[^>]*>/, '')
    .replace(/<\/svg>\s*$/, '')
    .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, '')
    .trim()
}

/**
 * Layers a full background, a half-transparent white disc and the icon, in that order because
 * later shapes cover earlier ones. The icon starts at (240 - 132) / 2 = 54 and is scaled by 132 /
 * 24 = 5.5, which also thickens its 1.6 stroke to 8.8. Half the icon box's diagonal is about 93,
 * so it stays inside the disc's radius of 96.
 */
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

/**
 * The icons stand 180 apart at x = 113, 293 and 473, each 120 wide, leaving gaps of 60. A fourth
 * would start at 653 and run past the 686 edge, so the tuple type fixes the number at three.
 */
function banner(background: string, ink: string, icons: [string, string, string]): string {
  const drawn = 120
  const top = (200 - drawn) / 2
  return '<svg xmlns="http://www.w3.org/2000/svg" width="686" height="200" viewBox="0 0 686 200">'
    + `<rect width="686" height="200" fill="${background}"/>`
    + '<circle cx="600" cy="30" r="110" fill="#ffffff" fill-opacity="0.35"/><circle cx="70" cy="190" r="80" fill="#ffffff" fill-opacity="0.35"/>'
    + icons.map((icon, i) => `<g transform="translate(${113 + i * 180} ${top}) scale(${drawn / 24})" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${tabler(icon)}</g>`).join('')
    + '</svg>'
}

const icon = (name: string, x: number, y: number, size: number, ink: string) =>
  `<g transform="translate(${x} ${y}) scale(${size / 24})" fill="none" stroke="${ink}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round">${tabler(name)}</g>`

/** The shop's background, 750 x 280: its front with a striped awning, two windows with dishes, the door and two lanterns. */
function backdrop(): string {
  // Twelve stripes of 40 cover x = 135 to 615, within the beam's 130 to 620. They start at y = 62,
  // two units above the beam's lower edge, so no gap shows between them.
  const stripes = Array.from({ length: 12 }, (_, i) => `<rect x="${135 + i * 40}" y="62" width="40" height="46" fill="${i % 2 ? '#FFE0BD' : '#D9472B'}"/>`).join('')
  // Each circle is centred under its stripe (135 + 20 = 155) with half the stripe's width as
  // radius, so its lower half rounds the stripe off. The colour test must stay the same as the one
  // for the stripes.
  const scallops = Array.from({ length: 12 }, (_, i) => `<circle cx="${155 + i * 40}" cy="108" r="20" fill="${i % 2 ? '#FFE0BD' : '#D9472B'}"/>`).join('')
  // `x` is the lantern's centre and `wall` the edge its arm starts from: 150 and 600 are the two
  // sides of the shop's wall.
  const lantern = (x: number, wall: number) => `<line x1="${wall}" y1="112" x2="${x}" y2="112" stroke="#8B3A1A" stroke-width="4"/><line x1="${x}" y1="112" x2="${x}" y2="132" stroke="#8B3A1A" stroke-width="3"/>`
    + `<ellipse cx="${x}" cy="152" rx="18" ry="22" fill="#E23B2E"/><rect x="${x - 9}" y="128" width="18" height="6" rx="2" fill="#F2B441"/>`
    + `<rect x="${x - 9}" y="170" width="18" height="6" rx="2" fill="#F2B441"/><line x1="${x}" y1="176" x2="${x}" y2="192" stroke="#F2B441" stroke-width="3"/>`
  // The 60-unit dish is centred in the 130 by 84 pane: (130 - 60) / 2 = 35 across and (84 - 60) /
  // 2 = 12 down from 148, giving 160.
  const window = (x: number, dish: string) => `<rect x="${x}" y="148" width="130" height="84" rx="8" fill="#DDEFFC" stroke="#8B5A2B" stroke-width="5"/>`
    + `<rect x="${x}" y="148" width="130" height="84" rx="8" fill="#ffffff" fill-opacity="0.25"/>`
    + icon(dish, x + 35, 160, 60, '#C2561B')
  // The order is the depth: sky, ground, wall and beam come first, then awning, windows, door,
  // lanterns and plants on top. Moving a piece earlier can hide it.
  return '<svg xmlns="http://www.w3.org/2000/svg" width="750" height="280" viewBox="0 0 750 280">'
    + '<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFE8CC"/><stop offset="1" stop-color="#FFD1A3"/></linearGradient></defs>'
    + '<rect width="750" height="280" fill="url(#sky)"/>'
    + '<circle cx="660" cy="46" r="90" fill="#ffffff" fill-opacity="0.35"/><circle cx="60" cy="250" r="110" fill="#ffffff" fill-opacity="0.25"/>'
    + '<rect y="252" width="750" height="28" fill="#C98A5B"/>'
    + '<rect x="150" y="40" width="450" height="214" fill="#FFF7EC"/>'
    + '<rect x="130" y="30" width="490" height="34" rx="6" fill="#8B3A1A"/>'
    + icon('bowl-chopsticks', 357, 32, 30, '#FFE3C2')
    + stripes + scallops
    + window(175, 'bowl-chopsticks') + window(445, 'soup')
    + '<rect x="325" y="140" width="100" height="114" rx="6" fill="#A8683C"/><rect x="335" y="150" width="36" height="94" rx="3" fill="#C98A5B"/><rect x="379" y="150" width="36" height="94" rx="3" fill="#C98A5B"/>'
    + '<circle cx="366" cy="200" r="4" fill="#F2B441"/><circle cx="384" cy="200" r="4" fill="#F2B441"/>'
    + lantern(112, 150) + lantern(638, 600)
    + icon('plant-2', 610, 200, 52, '#2E8B57') + icon('plant-2', 88, 200, 52, '#2E8B57')
    + '</svg>'
}

/** The riders' avatars, rider-01.png on: background and ink, one pair each. */
const AVATARS: [string, string][] = [
  ['#D6E4FF', '#1D4ED8'], ['#FFE0CC', '#C2410C'], ['#D9F2E3', '#15803D'], ['#F3D9F7', '#7E22CE'],
  ['#FFF0B3', '#A16207'], ['#CFF4F6', '#0E7490'], ['#FBD5DC', '#BE123C'], ['#E2E8F0', '#334155'],
  ['#E4F5C9', '#4D7C0F'], ['#FFE4F1', '#BE185D'], ['#DCE7FB', '#3730A3'], ['#F9E3CF', '#92400E'],
]

/**
 * No background rectangle is drawn, so the corners outside the disc stay transparent in the PNG.
 * Every rider gets the same figure; only the colours differ.
 */
function avatar(background: string, ink: string): string {
  const size = 120
  // Scaled by 3, the icon is 72 wide and centred across at 24; at y = 22 it sits two units above
  // the middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">`
    + `<circle cx="60" cy="60" r="60" fill="${background}"/>`
    + `<g transform="translate(24 22) scale(3)" fill="none" stroke="${ink}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${tabler('user')}</g>`
    + '</svg>'
}

// Must run before the first write. An existing folder is accepted and its files are overwritten by
// name, but a picture dropped from the tables is not deleted.
mkdirSync(OUT, { recursive: true })
// The position in the table makes the file name: index 0 gives rider-01.png and index 11
// rider-12.png. Inserting a pair in the middle therefore recolours every later rider.
AVATARS.forEach(([background, ink], i) => {
  const png = new Resvg(avatar(background, ink), { font: { loadSystemFonts: false } }).render().asPng()
  writeFileSync(resolve(OUT, `rider-${String(i + 1).padStart(2, '0')}.png`), png)
})
// All tables write into one folder, so a name used twice leaves only the picture drawn last.
for (const [name, icon, background, ink] of [...PICTURES, ...SHOP_PICTURES]) {
  const png = new Resvg(picture(icon, background, ink), { font: { loadSystemFonts: false } }).render().asPng()
  writeFileSync(resolve(OUT, `${name}.png`), png)
}
// The column order differs from the picture tables: the colours come before the icons here.
for (const [name, background, ink, icons] of BANNERS) {
  const png = new Resvg(banner(background, ink, icons), { font: { loadSystemFonts: false } }).render().asPng()
  writeFileSync(resolve(OUT, `${name}.png`), png)
}
writeFileSync(resolve(OUT, 'shop-backdrop.png'), new Resvg(backdrop(), { font: { loadSystemFonts: false } }).render().asPng())
// The final 1 is the backdrop, which has no table: 21 + 11 + 3 + 12 + 1 = 48.
console.log(`drew ${PICTURES.length + SHOP_PICTURES.length + BANNERS.length + AVATARS.length + 1} pictures into ${OUT}`)
