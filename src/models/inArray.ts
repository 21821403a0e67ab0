/**
 * Status tests on comma lists ("1,2,3,4,5", "8,10", "12,-1").
 *
 * A number value is compared as a number (10 matches "10"), a text value as text ("1" matches "1" but
 * not "01"), and there is never a prefix match ("1" is not in "12,-1").
 */

/** Whether one list element equals the value, by the value's own type. */
export function sameValue(value: unknown, element: unknown): boolean {
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return false
    if (typeof element === 'number') return element === value
    // An empty element would read as 0 otherwise.
    return typeof element === 'string' && element !== '' && Number(element) === value
  }
  if (typeof value === 'string') {
    return (typeof element === 'string' || typeof element === 'number') && String(element) === value
  }
  return false
}

/** The elements of a list: a text is split at ",", untrimmed; an array stays as it is; anything else is empty. */
export function listElements(list: unknown): readonly unknown[] {
  if (typeof list === 'string') return list.split(',')
  if (Array.isArray(list)) return list
  return []
}

export function inArray(value: unknown, list: unknown): boolean {
  return listElements(list).some((element) => sameValue(value, element))
}
