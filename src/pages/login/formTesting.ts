import { ENTRY_PAGE, pageLoader } from '@/config/pages'
import { flush, topPageElement } from '../../../tests/kit'

/**
 * Compiles the entry tab and the app shell once, before the first test mounts the app: a cold
 * compile can outlast the kit's wait for the first page.
 */
export async function warmUp(...pages: string[]): Promise<void> {
  await import('@/App.vue')
  for (const path of [ENTRY_PAGE, ...pages]) await pageLoader(path)?.()
}

/** Types into the top page's field with this placeholder, as the keyboard would. */
export async function fill(placeholder: string, value: string): Promise<HTMLInputElement> {
  const input = topPageElement().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)
  if (!input) throw new Error(`no field "${placeholder}" on the top page`)
  input.value = value
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await flush()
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
