import { zhHans } from './zh-Hans'
import { APP_LOCALE } from '@/config/appSettings'

const tables: Record<string, Readonly<Record<string, string>>> = { 'zh-Hans': zhHans }

export type TranslateParams = Record<string, string | number>

/** The table's value for a text, placeholders in braces filled; an unknown text comes back unchanged. */
export function translate(table: Readonly<Record<string, string>>, key: string, params?: TranslateParams): string {
  const value = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : key
  if (!params) return value
  return value.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  )
}

/** The global translation instance scripts and the store use; views use `$t`, the same lookup. */
export const i18n = {
  locale: APP_LOCALE,
  t(key: string, params?: TranslateParams): string {
    return translate(tables[i18n.locale] ?? zhHans, key, params)
  },
}

export const t = (key: string, params?: TranslateParams): string => i18n.t(key, params)
