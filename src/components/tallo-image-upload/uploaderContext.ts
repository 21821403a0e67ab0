import { inject, provide } from 'vue'

/** What an uploader offers the picture cells and delete badges inside it. */
export type UploaderMethods = Record<string, (index?: number) => unknown>

const keyOf = (name: string) => `tallo-uploader:${name}`

/** An uploader names itself by its tag; cells inside reach the nearest uploader of that name. */
export function provideUploader(name: string, methods: UploaderMethods): void {
  provide(keyOf(name), methods)
}

export function injectUploader(name: string | undefined): UploaderMethods | null {
  return name ? inject<UploaderMethods | null>(keyOf(name), null) : null
}

/** Calls `method` of the enclosing uploader `name`; unknown names and methods do nothing. */
export function callUploader(uploader: UploaderMethods | null, method: string | undefined, index: number | string | undefined): void {
  if (!uploader || !method) return
  const fn = uploader[method]
  if (typeof fn !== 'function') return
  const i = index === undefined || index === '' ? undefined : Number(index)
  void fn(Number.isFinite(i) ? i : undefined)
}
