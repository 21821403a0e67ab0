import { flush, topPageElement, typeInto } from '../../../tests/kit'

export { warmUp } from '../../../tests/kit'

/** Types into the top page's field with this placeholder, as the keyboard would. */
export async function fill(placeholder: string, value: string): Promise<HTMLInputElement> {
  const input = topPageElement().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}" on the top page`)
  await typeInto(input, value)
  return input
}

/** Taps the agreement switch at the foot of a login page. */
export async function tapAgreement(): Promise<void> {
  const sw = topPageElement().querySelector<HTMLElement>('.agreement-row [role="checkbox"]')
  if (!sw) throw new Error('no agreement switch')
  sw.click()
  await flush()
}

export function agreementTicked(): boolean {
  return topPageElement().querySelector('.agreement-row [role="checkbox"]')?.getAttribute('aria-checked') === 'true'
}
