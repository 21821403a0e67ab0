/**
 * Builds the reply shape the mock endpoints share: code 1 for success, 0 or a given code for
 * failure, with paged rows carried as data.
 */
export interface Envelope { code: number | string; msg: string; data: unknown }

export const ok = (data: unknown = '', msg = '操作成功'): Envelope => ({ code: 1, msg, data })
export const fail = (msg: string, code: number | string = 0): Envelope => ({ code, msg, data: '' })

/** The paged reply shape: {total, per_page, current_page, last_page, data}. */
export function paged<T>(rows: T[], body: Record<string, unknown>, defaultSize = 15) {
  const page = Math.max(1, Number(body.page ?? 1) || 1)
  // Zero or unreadable text falls back to defaultSize, and a negative size becomes 1. With 40 rows
  // of 15, page 3 starts at 30 and holds 10; a page past the end is empty.
  const size = Math.max(1, Number(body.list_rows ?? body.pagesize ?? defaultSize) || defaultSize)
  const start = (page - 1) * size
  return {
    total: rows.length,
    per_page: size,
    current_page: page,
    last_page: Math.max(1, Math.ceil(rows.length / size)),
    data: rows.slice(start, start + size),
  }
}
