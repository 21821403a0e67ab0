/** The editing widget as `qo-editor` sees it; the Quill side stays in its own chunk. */

export const PACIFICO = 'Pacifico'

/** The formats at the cursor, by the widget's names. */
export interface EditorFormats {
  bold?: boolean
  italic?: boolean
  underline?: boolean
  align?: string
  fontFamily?: string
  fontSize?: string
  color?: string
  backgroundColor?: string
  list?: string
  header?: number
  [name: string]: unknown
}

export interface EditorContents {
  html: string
  text: string
  delta: unknown
}

export interface EditorOptions {
  placeholder?: string
  readOnly?: boolean
  onStatusChange?: (formats: EditorFormats) => void
}

export interface EditorContext {
  /** Applies a format at the cursor; the same format and value again takes it off. */
  format(name: string, value?: unknown): void
  insertText(text: string): void
  insertImage(image: { src: string; alt?: string }): void
  insertDivider(): void
  /** Replaces the contents; the HTML is sanitised on the way in. */
  setContents(html: string): void
  /** The contents; the HTML is sanitised on the way out, "" when the area is empty. */
  getContents(): Promise<EditorContents>
  clear(): void
  destroy(): void
}
