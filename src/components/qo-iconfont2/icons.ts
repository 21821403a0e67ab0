/**
 * The glyphs of our icon set, by code point, drawn as inline SVG (no icon font to download).
 * Paths are on a 24×24 grid; `stroke` paths are drawn with the current colour, `fill` paths filled.
 */
export interface IconGlyph { stroke?: string[]; fill?: string[]; circle?: { r: number; fill: boolean }; knockout?: string[] }

export const ICON = {
  back: 'e794',
  eye: 'e837',
  eyeOff: 'ebcc',
  clear: 'e8e7',
  forward: 'e6a3',
  close: 'e6a6',
  info: 'e6a4',
} as const

export const GLYPHS: Record<string, IconGlyph> = {
  // back arrow
  e794: { stroke: ['M15 4.5 7.5 12l7.5 7.5'] },
  // forward arrow at the end of a row
  e6a3: { stroke: ['M9 4.5 16.5 12 9 19.5'] },
  // password shown: open eye
  e837: { stroke: ['M1.8 12S5.5 5 12 5s10.2 7 10.2 7-3.7 7-10.2 7S1.8 12 1.8 12Z', 'M12 9a3 3 0 1 0 0 6 3 3 0 0 0 0-6Z'] },
  // password hidden: crossed-out eye
  ebcc: { stroke: ['M3 3l18 18', 'M10.6 5.1C11 5 11.5 5 12 5c6.5 0 10.2 7 10.2 7a17 17 0 0 1-3 4', 'M6.6 6.6C3.5 8.5 1.8 12 1.8 12S5.5 19 12 19c1.9 0 3.5-.5 4.9-1.3', 'M9.9 9.9a3 3 0 0 0 4.2 4.2'] },
  // delete badge: a filled disc with a cross cut out
  e8e7: { circle: { r: 11, fill: true }, knockout: ['M8 8l8 8', 'M16 8l-8 8'] },
  // close cross
  e6a6: { stroke: ['M5.5 5.5l13 13', 'M18.5 5.5l-13 13'] },
  // information mark
  e6a4: { circle: { r: 9.5, fill: false }, stroke: ['M12 10.5V17'], fill: ['M12 6.3a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6Z'] },
}

/** "e794", "E794", "&#xe794;", "U+E794", "\ue794" and 0xe794 all name the same glyph. */
export function normaliseCode(code: string | number | undefined | null): string {
  if (code === undefined || code === null) return ''
  if (typeof code === 'number') return code.toString(16)
  const text = String(code).trim()
  if (text.length === 1) return text.charCodeAt(0).toString(16)
  return text.toLowerCase().replace(/^(&#x|u\+|\\u|0x)/, '').replace(/;$/, '')
}
