/**
 * Specification types: a named set of groups ("规格项"), each with its values ("规格值"). The list
 * form the goods editor chooses from, the edit form of the type editor, its checks and its save
 * text.
 */

/** A value as the type list gives it. */
export interface SpecValueListForm { id: string | number; item: string; [field: string]: unknown }
/** A group as the type list gives it. */
export interface SpecGroupListForm { name: string; spec_item?: SpecValueListForm[]; [field: string]: unknown }
/** A type as the goods editor lists it. */
export interface SpecTypeListForm { id: string | number; name: string; spec?: SpecGroupListForm[]; [field: string]: unknown }

/** A value as the type editor edits it; values that came from the server keep their members. */
export interface SpecValue { item: string; [field: string]: unknown }
export interface SpecGroup { name: string; spec: SpecValue[]; [field: string]: unknown }

/** The goods editor's entry that opens the type editor for a new type. */
export const ADD_NEW_SPEC_TYPE: SpecTypeListForm = Object.freeze({ id: '0', name: '添加新规格' }) as SpecTypeListForm

export const newSpecGroup = (): SpecGroup => ({ name: '', spec: [{ item: '' }] })
export const newSpecValue = (): SpecValue => ({ item: '' })

const EMOJI_RANGES: [number, number][] = [[0x1f300, 0x1f3ff], [0x1f400, 0x1f64f], [0x1f680, 0x1f6ff], [0x2600, 0x2b55]]

/** Whether any character of the text lies in the emoji ranges the server refuses. */
export function hasEmoji(textValue: string): boolean {
  for (const ch of textValue) {
    const cp = ch.codePointAt(0)!
    if (EMOJI_RANGES.some(([lo, hi]) => cp >= lo && cp <= hi)) return true
  }
  return false
}

const blank = (v: unknown): boolean => typeof v !== 'string' || v.trim() === ''

/**
 * Every failing check in order; the editor shows each one. A blank type name stops the rest; a
 * failing group name skips that group's values.
 */
export function specTypeProblems(name: string, groups: SpecGroup[]): string[] {
  if (blank(name)) return ['请输入规格名称']
  const problems: string[] = []
  for (const group of groups) {
    if (blank(group.name)) { problems.push('请输入规格项'); continue }
    if (hasEmoji(group.name)) { problems.push('规格项不能输入表情'); continue }
    for (const value of Array.isArray(group.spec) ? group.spec : []) {
      if (blank(value.item)) problems.push('请输入规格值')
      else if (hasEmoji(value.item)) problems.push('规格值不能输入表情')
    }
  }
  return problems
}

export interface SpecTypeSave {
  name: string
  /** The platform category as the goods editor passed it: one id or a chain of ids. */
  categoryChain: string
  /** Absent for a new type. */
  spectypeid?: string
  groups: SpecGroup[]
  partnerId: string | number
}

/** The whole request body as one JSON text; the group list travels as a JSON text inside it. */
export function specTypeSaveText(s: SpecTypeSave): string {
  const body: Record<string, unknown> = { name: s.name, goodscategory_id: s.categoryChain.split(',').pop() ?? '' }
  if (s.spectypeid !== undefined) body.id = s.spectypeid
  body.goods_spec = JSON.stringify(s.groups)
  body.partner_id = s.partnerId
  return JSON.stringify(body)
}

/** The edit form of a loaded type; groups and values keep whatever further members they carry. */
export function specGroupsFromLoad(data: unknown): { name: string; groups: SpecGroup[] } {
  const d = (data && typeof data === 'object' ? data : {}) as { name?: unknown; goods_spec?: unknown }
  const groups = (Array.isArray(d.goods_spec) ? d.goods_spec : [])
    .filter((g): g is Record<string, unknown> => !!g && typeof g === 'object')
    .map((g) => ({
      ...g,
      name: typeof g.name === 'string' ? g.name : '',
      spec: (Array.isArray(g.spec) ? g.spec : [])
        .filter((v): v is Record<string, unknown> => !!v && typeof v === 'object')
        .map((v) => ({ ...v, item: typeof v.item === 'string' ? v.item : '' })),
    }))
  return { name: typeof d.name === 'string' ? d.name : '', groups }
}

/** The types offered: the server's, then the add-new entry when there is at least one. */
export function specTypeChoices(list: unknown): SpecTypeListForm[] {
  const types = Array.isArray(list) ? list.filter((x): x is SpecTypeListForm => !!x && typeof x === 'object') : []
  return types.length ? [...types, { ...ADD_NEW_SPEC_TYPE }] : []
}

/** The last entry whose id loosely equals `id`. */
export function specTypeById(list: SpecTypeListForm[], id: unknown): SpecTypeListForm | undefined {
  const wanted = id === null || id === undefined ? '' : String(id)
  return [...list].reverse().find((t) => String(t.id) === wanted)
}

export const isAddNewEntry = (t: SpecTypeListForm | undefined): boolean => !!t && String(t.id) === '0' && t.name === ADD_NEW_SPEC_TYPE.name
