import { PACIFICO, type EditorFormats } from './editorTypes'

/** What a tool without a format runs. */
export type ToolAction = 'insertDate' | 'insertDivider' | 'insertImage' | 'clear'

export interface EditorTool {
  /** The icon's name in the toolbar's icon set. */
  icon: string
  /** What the tool is called, for screen readers and long presses. */
  label: string
  /** The format the tool applies, with its value (none: a plain toggle). */
  name?: string
  value?: string | number
  action?: ToolAction
  /** Lines of the 24×24 glyph. */
  paths: string[]
  /** When the tool is drawn active: the format is set (`any`) or has the tool's value. */
  active?: 'any' | 'value'
}

export const EDITOR_TOOLS: readonly EditorTool[] = [
  { icon: 'icon-zitijiacu', label: '加粗', name: 'bold', active: 'any', paths: ['M7 5h6a3.5 3.5 0 0 1 0 7h-6l0-7', 'M13 12h1a3.5 3.5 0 0 1 0 7h-7v-7'] },
  { icon: 'icon-zitixieti', label: '斜体', name: 'italic', active: 'any', paths: ['M11 5l6 0', 'M7 19l6 0', 'M14 5l-4 14'] },
  { icon: 'icon-zitixiahuaxian', label: '下划线', name: 'underline', active: 'any', paths: ['M7 5v5a5 5 0 0 0 10 0v-5', 'M5 19h14'] },
  { icon: 'icon-zuoduiqi', label: '左对齐', name: 'align', value: 'left', active: 'value', paths: ['M4 6l16 0', 'M4 12l10 0', 'M4 18l14 0'] },
  { icon: 'icon-juzhongduiqi', label: '居中', name: 'align', value: 'center', active: 'value', paths: ['M4 6l16 0', 'M8 12l8 0', 'M6 18l12 0'] },
  { icon: 'icon-youduiqi', label: '右对齐', name: 'align', value: 'right', active: 'value', paths: ['M4 6l16 0', 'M10 12l10 0', 'M6 18l14 0'] },
  { icon: 'icon-zuoyouduiqi', label: '两端对齐', name: 'align', value: 'justify', active: 'value', paths: ['M4 6l16 0', 'M4 12l16 0', 'M4 18l12 0'] },
  { icon: 'icon-font', label: '字体', name: 'fontFamily', value: PACIFICO, active: 'any', paths: ['M4 20l3 0', 'M14 20l7 0', 'M6.9 15l6.9 0', 'M10.2 6.3l5.8 13.7', 'M5 20l6-16l2 0l7 16'] },
  { icon: 'icon-fontsize', label: '字号', name: 'fontSize', value: '24px', active: 'value', paths: ['M3 7v-2h13v2', 'M10 5v14', 'M12 19h-4', 'M15 13v-1h6v1', 'M18 12v7', 'M17 19h2'] },
  { icon: 'icon-text_color', label: '文字颜色', name: 'color', value: '#0000ff', active: 'value', paths: ['M9 15v-7a3 3 0 0 1 6 0v7', 'M9 11h6', 'M5 19h14'] },
  { icon: 'icon-fontbgcolor', label: '背景颜色', name: 'backgroundColor', value: '#00ff00', active: 'value', paths: ['M3 19h4l10.5-10.5a2.828 2.828 0 1 0-4-4l-10.5 10.5v4', 'M12.5 5.5l4 4', 'M4.5 13.5l4 4', 'M21 15v4h-8l4-4l4 0'] },
  { icon: 'icon-date', label: '日期', action: 'insertDate', paths: ['M4 7a2 2 0 0 1 2-2h12a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2h-12a2 2 0 0 1-2-2v-12', 'M16 3v4', 'M8 3v4', 'M4 11h16'] },
  { icon: 'icon-youxupailie', label: '有序列表', name: 'list', value: 'ordered', active: 'value', paths: ['M11 6h9', 'M11 12h9', 'M12 18h8', 'M4 16a2 2 0 1 1 4 0c0 .591-.5 1-1 1.5l-3 2.5h4', 'M6 10v-6l-2 2'] },
  { icon: 'icon-wuxupailie', label: '无序列表', name: 'list', value: 'bullet', active: 'value', paths: ['M9 6l11 0', 'M9 12l11 0', 'M9 18l11 0', 'M5 6l0 .01', 'M5 12l0 .01', 'M5 18l0 .01'] },
  { icon: 'icon-fengexian', label: '分割线', action: 'insertDivider', paths: ['M4 12l16 0', 'M8 8l4-4l4 4', 'M16 16l-4 4l-4-4'] },
  { icon: 'icon-charutupian', label: '图片', action: 'insertImage', paths: ['M15 8h.01', 'M3 6a3 3 0 0 1 3-3h12a3 3 0 0 1 3 3v12a3 3 0 0 1-3 3h-12a3 3 0 0 1-3-3v-12', 'M3 16l5-5c.928-.893 2.072-.893 3 0l5 5', 'M14 14l1-1c.928-.893 2.072-.893 3 0l3 3'] },
  { icon: 'icon-format-header-1', label: '标题', name: 'header', value: 1, active: 'value', paths: ['M19 18v-8l-2 2', 'M4 6v12', 'M12 6v12', 'M11 18h2', 'M3 18h2', 'M4 12h8', 'M3 6h2', 'M11 6h2'] },
  { icon: 'icon-shanchu', label: '清空', action: 'clear', paths: ['M19 20h-10.5l-4.21-4.3a1 1 0 0 1 0-1.41l10-10a1 1 0 0 1 1.41 0l5 5a1 1 0 0 1 0 1.41l-9.2 9.3', 'M18 13.3l-6.3-6.3'] },
]

/** Whether a tool is drawn active for the formats the widget last reported. */
export function isToolActive(tool: EditorTool, formats: EditorFormats): boolean {
  if (!tool.name || !tool.active) return false
  const current = formats[tool.name]
  if (tool.active === 'any') return !!current
  return current === tool.value
}

/** Today's date as the date tool inserts it: year/month/day without leading zeros. */
export function dateText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}
