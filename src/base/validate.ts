export type ValidateRule = 'require' | 'phone' | 'captcha' | 'password' | 'card'

const PATTERNS: Record<Exclude<ValidateRule, 'require'>, RegExp> = {
  // Mainland mobile numbers: 11 digits, 13x to 19x.
  phone: /^1[3-9]\d{9}$/,
  captcha: /^\d{4}$/,
  // "6~12位字母+数字": both kinds, nothing else.
  password: /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{6,12}$/,
  card: /^\d{12,19}$/,
}

function isPresent(value: unknown): boolean {
  if (value === null || value === undefined) return false
  if (typeof value === 'string') return value.trim() !== ''
  if (Array.isArray(value)) return value.length > 0
  return true
}

/** Whether `value` passes `rule`. Values are tested as typed: nothing is trimmed before a pattern. */
export function validate(value: unknown, rule: ValidateRule): boolean {
  if (rule === 'require') return isPresent(value)
  const pattern = PATTERNS[rule]
  if (!pattern) return false
  if (typeof value !== 'string' && typeof value !== 'number') return false
  return pattern.test(String(value))
}

export default validate
