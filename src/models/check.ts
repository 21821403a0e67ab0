/**
 * What a form's checks answer: the first problem to show, or the request to send. Checks are
 * pure tables run in the order the merchant meets the fields.
 */
export type CheckResult<R> = { problem: string } | { request: R }

/** One row of a check table: the test a valid form passes, and the text when it does not. */
export type CheckRule<F> = readonly [passes: (form: F) => boolean, problem: string]

/** The first failing rule's text, or the request `build` makes of the form. */
export function runChecks<F, R>(form: F, rules: readonly CheckRule<F>[], build: (form: F) => R): CheckResult<R> {
  for (const [passes, problem] of rules) if (!passes(form)) return { problem }
  return { request: build(form) }
}
