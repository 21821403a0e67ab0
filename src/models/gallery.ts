/** The picture gallery's choice rules. */
import type { CheckResult } from './check'

export interface GalleryPicture {
  picture: string
  name?: string
  /** "1" chosen, "0" not. */
  is_select?: string
}

/** "1": one main picture; "2": carousel pictures. */
export type GallerySource = string

export type Choice = { problem: string } | { flags: string[] }

/**
 * The chosen marks after a tap on row `index`. One main picture: the tapped one alone. Carousel
 * pictures: a tap toggles, and a new choice is refused once `limit` are chosen.
 */
export function choosePicture(flags: readonly string[], index: number, source: GallerySource, limit: number): Choice {
  if (index < 0 || index >= flags.length) return { flags: [...flags] }
  if (String(source) === '1') return { flags: flags.map((_, i) => (i === index ? '1' : '0')) }
  // A row without the flag counts as not chosen.
  if (flags[index] === '1') return { flags: flags.map((f, i) => (i === index ? '0' : f)) }
  const chosen = flags.filter((f) => f === '1').length
  if (chosen >= limit) return { problem: '选中图片已达上限' }
  return { flags: flags.map((f, i) => (i === index ? '1' : f)) }
}

/** The addresses to hand back, in list order; a problem when nothing is chosen. */
export function chosenPictures(rows: readonly Pick<GalleryPicture, 'picture' | 'is_select'>[]): CheckResult<string[]> {
  const pictures = rows.filter((row) => row.is_select === '1').map((row) => row.picture)
  return pictures.length ? { request: pictures } : { problem: '请选择图片' }
}

/** The most pictures the query allows: a whole number, at least 0. */
export function pictureLimit(picLength: unknown): number {
  const n = Math.floor(Number(picLength))
  return Number.isFinite(n) && n > 0 ? n : 0
}
