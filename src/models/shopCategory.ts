/** Saving a shop category. */
import type { CheckResult } from './check'

export interface CategorySaveRequest {
  partner_id: string | number
  /** "" adds a new category. */
  aid: string | number
  name: string
}

export function categorySave(name: string, aid: string | number, partnerId: string | number): CheckResult<CategorySaveRequest> {
  // Blanks count as a name; only nothing at all is refused.
  if (name === '') return { problem: '请输入分类名称' }
  return { request: { partner_id: partnerId, aid, name } }
}
