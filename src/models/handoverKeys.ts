/**
 * Storage keys that carry a record from one page to the next. Kept apart from their models so the
 * session store, which clears them at logout, does not bring those models onto the first screen.
 */

/** The record handed from the withdrawal list to its detail page. */
export const WITHDRAWAL_HANDOVER_KEY = 'tixianInfo'

/** The type and SKU pages hand their results back through these to the goods editor. */
export const SKU_HANDBACK_KEY = 'combinationSpecList'
export const SPEC_HANDBACK_KEY = 'addSpec'
