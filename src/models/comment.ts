/**
 * Customer comments as the comment pages show them: the filter chips, the shop's three ratings,
 * the star positions, and what a comment offers (reply once, appeal always).
 */

export interface CommentTab {
  type_name: string
  type_title: string
  type_count: number | string
}

export interface CommentReply {
  content?: string
}

export interface CommentRecord {
  aid: number | string
  avatar?: string
  nickname?: string
  create_time?: string
  content?: string
  thumb?: string[] | null
  video?: string | null
  video_cover?: string
  /** "" until the shop answered; then a record. Absent: neither the reply nor its controls. */
  shangjiahuifu?: '' | CommentReply | null
  star?: number | string
  key_name?: string | null
  /** The row's menu is open; set by the page. */
  is_select?: boolean
}

/** A selected chip separates caption and count by one blank; an unselected one does not. */
export function chipText(tab: CommentTab, selected: boolean): string {
  return `${tab.type_title ?? ''}${selected ? ' ' : ''}${tab.type_count ?? ''}`
}

/** A rating figure: missing, empty or 0 shows 0. */
export function ratingText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0'
  return String(value)
}

/** Five star positions, filled while the rating reaches them. */
export function starPositions(star: unknown): boolean[] {
  const n = Number(star)
  const filled = Number.isFinite(n) ? Math.floor(n) : 0
  return [1, 2, 3, 4, 5].map((i) => filled >= i)
}

/** Awaiting the shop's answer: exactly the empty text. */
export const awaitsReply = (c: CommentRecord): boolean => c.shangjiahuifu === ''

/** The shop's answer, when it has given one. */
export function replyText(c: CommentRecord): string | null {
  const r = c.shangjiahuifu
  return r && typeof r === 'object' ? String(r.content ?? '') : null
}

export const pictures = (c: CommentRecord): string[] => (Array.isArray(c.thumb) ? c.thumb.filter((u) => typeof u === 'string' && u !== '') : [])

export const hasVideo = (c: CommentRecord): boolean => typeof c.video === 'string' && c.video !== ''
