/*
 * Lists, loads and saves specification types kept in one slice together with the counters for new
 * ids. Lookups are limited to the user's shop, so a type of another shop counts as not found. A
 * save parses and checks the group text first, then finds or creates the type, and finally
 * replaces its contents. The list answer uses a reduced form with other member names, while the
 * load for editing returns the groups as stored.
 */
import { fail, ok } from '../envelope'
import { endpoint } from '../registry'
import { defineSlice } from '../state'

/**
 * The shop's specification types: groups ("规格项") with their values ("规格值"). Listed by
 * platform category, loaded one at a time for editing, and saved from one JSON text whose group
 * list is itself a JSON text. The save endpoint also answers the goods editor's probe before it
 * opens a type for editing.
 */
export interface SeedSpecValue { id: number; item: string; [field: string]: unknown }
/**
 * The open index signature lets members that the server does not know survive a save and come back
 * when the type is loaded for editing.
 */
export interface SeedSpecGroup { name: string; spec: SeedSpecValue[]; [field: string]: unknown }
export interface SeedSpecType { id: number; partner_id: number; name: string; goodscategory_id: string; goods_spec: SeedSpecGroup[] }

/**
 * Both counters are raised before use, so the first new type gets id 11 and the first new value
 * 1001, clear of the seeded ids.
 */
const seed = (): { types: SeedSpecType[]; nextId: number; nextValueId: number } => ({
  types: [
    { id: 1, partner_id: 501, name: '份量', goodscategory_id: '', goods_spec: [{ name: '份量', spec: [{ id: 101, item: '小份' }, { id: 102, item: '大份' }] }] },
    { id: 2, partner_id: 501, name: '面馆规格', goodscategory_id: '9', goods_spec: [{ name: '面条', spec: [{ id: 201, item: '细面' }, { id: 202, item: '宽面' }] }] },
  ],
  nextId: 10,
  nextValueId: 1000,
})

export const specTypes = defineSlice('specTypes', seed)

const sameShop = (merchantId: number, partnerId: unknown) => String(partnerId ?? '') === String(merchantId)
/**
 * Turns null and undefined into an empty text, so a missing id or category does not become the
 * word "null" or "undefined".
 */
const str = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

const findType = (merchantId: number, id: unknown) => specTypes().types.find((t) => t.partner_id === merchantId && String(t.id) === str(id))

/**
 * Renames each group's `spec` to `spec_item` and keeps only the id and text of each value; extra
 * members are dropped.
 */
function listForm(t: SeedSpecType) {
  return {
    id: t.id,
    name: t.name,
    spec: t.goods_spec.map((g) => ({ name: g.name, spec_item: g.spec.map((v) => ({ id: v.id, item: v.item })) })),
  }
}

endpoint('post642bee310dab8', { required: ['goodscategory_id', 'partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺规格')
  const category = str(body.goodscategory_id)
  // The category must match exactly, and an empty one selects only types without a category: from
  // the seed, an empty text lists type 1 and `9` lists type 2.
  return ok(specTypes().types.filter((t) => t.partner_id === user.merchant_id && t.goodscategory_id === category).map(listForm))
})

endpoint('post642e20c69319f', { required: ['id', 'partner_id'], nonEmpty: ['id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺规格')
  const t = findType(user.merchant_id, body.id)
  if (!t) return fail('规格类型不存在')
  // The groups are cloned in depth, so the answer shares no nested object with the stored type.
  return ok({ id: t.id, name: t.name, goodscategory_id: t.goodscategory_id, goods_spec: structuredClone(t.goods_spec) })
})

/**
 * Returns the groups, or a message text when the input is refused; the caller tells them apart
 * with `typeof`. An empty array is valid and gives a type without groups.
 */
function parseGroups(text: unknown): SeedSpecGroup[] | string {
  if (typeof text !== 'string') return 'goods_spec 必须为 JSON 文本'
  let parsed: unknown
  try { parsed = JSON.parse(text) } catch { return 'goods_spec 不是有效的 JSON' }
  if (!Array.isArray(parsed)) return 'goods_spec 必须为数组'
  const state = specTypes()
  const groups: SeedSpecGroup[] = []
  for (const g of parsed) {
    if (!g || typeof g !== 'object' || typeof g.name !== 'string' || !Array.isArray(g.spec)) return '规格项格式错误'
    if (!g.name.trim()) return '请输入规格项'
    const values: SeedSpecValue[] = []
    for (const v of g.spec) {
      if (!v || typeof v !== 'object' || typeof v.item !== 'string' || !v.item.trim()) return '请输入规格值'
      // A numeric id is kept, so existing values stay the same across an edit; anything else gets
      // the next counter value. `id` must follow the spread to override what was sent. Ids handed
      // out before a later entry fails are not returned, so gaps can occur.
      values.push({ ...v, id: typeof v.id === 'number' ? v.id : ++state.nextValueId })
    }
    groups.push({ ...g, spec: values })
  }
  return groups
}

endpoint('post642bf2f16c5f1', { required: ['partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权操作该店铺规格')
  // The probe before editing: an ordinary body with the type's id alone.
  if (!('goods_spec' in body)) {
    // Empty, missing and zero ids all mean that nothing was selected, which gets a different
    // message from an unknown id.
    if (str(body.id) === '' || str(body.id) === '0') return fail('请先选择规格')
    return findType(user.merchant_id, body.id) ? ok('', '') : fail('规格类型不存在')
  }
  for (const member of ['name', 'goodscategory_id']) if (!(member in body)) return fail(`缺少参数 ${member}`)
  if (typeof body.name !== 'string' || !body.name.trim()) return fail('请输入规格名称')
  // Parsing comes before the type is looked up or created, so a refused text leaves no half-made
  // type in the list.
  const groups = parseGroups(body.goods_spec)
  if (typeof groups === 'string') return fail(groups)
  const state = specTypes()
  let t: SeedSpecType | undefined
  // The presence of `id` alone decides between editing and creating. An empty or zero id still
  // counts as an edit and is answered as not found.
  if ('id' in body) {
    t = findType(user.merchant_id, body.id)
    if (!t) return fail('规格类型不存在')
  } else {
    t = { id: ++state.nextId, partner_id: user.merchant_id, name: '', goodscategory_id: '', goods_spec: [] }
    state.types.push(t)
  }
  // Overwrites the name, category and whole group list but keeps `id` and `partner_id`; groups
  // left out of the request are gone.
  Object.assign(t, { name: body.name, goodscategory_id: str(body.goodscategory_id), goods_spec: groups })
  return ok({ ...listForm(t), goodscategory_id: t.goodscategory_id }, '保存成功')
})
