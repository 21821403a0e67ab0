/*
 * Keeps the demo shop's comments and appeals in state slices and serves them to the merchant. The
 * endpoints reach comments through live(), which leaves out deleted ones, so tab counts, lists,
 * replies and appeals agree on which comments exist. Replies and deletions change the stored
 * objects in place, and later requests see them. An appeal goes into its own list and leaves the
 * comment as it was.
 */
import { fail, ok, paged } from '../envelope'
import { endpoint } from '../registry'
import { DEMO_PICTURES } from '../goods-seed'
import { defineSlice } from '../state'
import { demoBefore, demoNow, HOUR, MINUTE, minuteText } from '../clock'

/**
 * Customer comments on the demo shop: the filter tabs with their counts, the paged list (by star
 * filter), the merchant's one reply, deleting, and appeals against a comment with their types.
 */
export interface MockComment {
  aid: number
  avatar: string
  nickname: string
  create_time: string
  content: string
  star: number
  thumb: string[]
  video: string
  video_cover: string
  key_name?: string
  /** "" until answered, then a record with the reply text. */
  shangjiahuifu: '' | { content: string; create_time: string }
  /**
   * Deleting sets this mark and keeps the entry in the array; shown() strips the field before a
   * row is sent.
   */
  deleted?: boolean
}

/**
 * Ids are kept as text here: `goodscomment_id` is the `aid` of a comment and `usermerchant_id` is
 * the shop's merchant id.
 */
export interface MockAppeal {
  freeappealtype_id: string
  content: string
  pic: string
  usermerchant_id: string
  goodscomment_id: string
}

const NAMES = ['王丽', '陈晨', '李建国', '赵敏', '刘洋', '孙悦', '周杰', '吴倩', '郑浩', '冯雪']
/**
 * Runs in step with the eight star values in the seed below, so each text keeps a fitting rating:
 * index 3, the late and cold meal, gets 2 stars. Changing the length of one list alone breaks the
 * pairing.
 */
const TEXTS = [
  '味道很好，分量也足，下次还会再来。',
  '送餐很快，包装干净，汤没有洒。',
  '口味偏咸了一点，其他都不错。',
  '等了四十分钟才送到，菜有点凉了。',
  '老板很热情，环境也干净。',
  '性价比高，推荐招牌红烧肉。',
  '米饭有点硬，希望改进。',
  '一般般吧，没有想象中好吃。',
]
/**
 * The undefined entry gives every fourth comment no SKU, which covers the optional `key_name`.
 */
const SKUS = ['大份 / 微辣', '小份', '中份 / 不辣', undefined]
const demo = (name: string) => `${DEMO_PICTURES}${name}.png`
const PICTURES = ['noodles', 'dumplings', 'tea'].map(demo)
// Customers' pictures: the demo set of plain portraits.
const avatar = (i: number) => demo(`rider-${String((i % 12) + 1).padStart(2, '0')}`)

/** Comment `i` was written about nine hours before comment `i - 1`; the newest an hour before the seed moment. */
const writtenAt = (i: number): Date => demoBefore((i * 9 + 1) * HOUR + ((i * 23) % 60) * MINUTE)

/** The shop answered a few hours after the comment, never after the seed moment. */
const answeredAt = (i: number): Date => new Date(Math.min(+writtenAt(i) + (2 + (i % 5)) * HOUR, demoNow()))

/**
 * Everything follows from the index, so the mix stays the same at each seeding. Comment 7004 (i =
 * 3) has 2 stars, a video, no pictures, no SKU and no reply. Pictures come with every fifth
 * comment, one to three of them: i = 0 gets one, i = 5 three, i = 10 two.
 */
export const mockComments = defineSlice('comments', (): MockComment[] =>
  Array.from({ length: 50 }, (_, i) => {
    const star = [5, 4, 5, 2, 5, 4, 3, 1][i % 8]
    // These indexes fall on positions 1 and 5 of the star cycle, both 4 stars, so the seeded low
    // ratings all start unanswered and can be replied to.
    const answered = i % 4 === 1
    return {
      aid: 7001 + i,
      avatar: avatar(i),
      nickname: NAMES[i % NAMES.length],
      create_time: minuteText(writtenAt(i)),
      content: TEXTS[i % TEXTS.length],
      star,
      thumb: i % 5 === 0 ? PICTURES.slice(0, 1 + (i % 3)) : [],
      video: i % 11 === 3 ? `${DEMO_PICTURES}comment-noodles.mp4` : '',
      video_cover: i % 11 === 3 ? demo('noodles') : '',
      key_name: SKUS[i % SKUS.length],
      shangjiahuifu: answered ? { content: '感谢您的支持，欢迎再次光临！', create_time: minuteText(answeredAt(i)) } : '',
    }
  }),
)

/**
 * Both point at seeded one-star comments: 7008 is i = 7 and 7016 is i = 15, and each gives 7
 * modulo 8.
 */
export const mockAppeals = defineSlice('appeals', (): MockAppeal[] => [
  { freeappealtype_id: '1', content: '顾客未到店消费却给出差评', pic: '', usermerchant_id: '501', goodscomment_id: '7008' },
  { freeappealtype_id: '3', content: '评价中留有其他店铺的联系方式', pic: '', usermerchant_id: '501', goodscomment_id: '7016' },
])

const APPEAL_TYPES = [
  { aid: 1, name: '恶意差评' },
  { aid: 2, name: '内容与订单无关' },
  { aid: 3, name: '含广告或联系方式' },
  { aid: 4, name: '其他' },
]

/**
 * `test` stays on the server; the tabs endpoint copies only the name and title and adds the count.
 */
export type StarFilter = { type_name: string; type_title: string; test: (c: MockComment) => boolean }
/** The filter tabs in the order the server lists them; a test may reorder them. */
export const mockCommentFilters = defineSlice('commentFilters', (): StarFilter[] => [
  { type_name: 'all', type_title: '全部', test: () => true },
  { type_name: 'good', type_title: '好评', test: (c) => c.star >= 4 },
  { type_name: 'middle', type_title: '中评', test: (c) => c.star === 3 },
  { type_name: 'bad', type_title: '差评', test: (c) => c.star <= 2 },
  { type_name: 'picture', type_title: '有图', test: (c) => c.thumb.length > 0 },
])

/**
 * The array is new but its items are the stored objects, so setting a field on a found comment
 * lasts.
 */
const live = () => mockComments().filter((c) => !c.deleted)
/**
 * Compares as text, since the id may arrive as a number or a string; a missing id becomes an empty
 * string and does not match.
 */
const sameShop = (merchantId: number, partnerId: unknown) => String(partnerId ?? '') === String(merchantId)

function shown(c: MockComment) {
  const { deleted: _deleted, ...row } = c
  return row
}

// Counts are worked out anew on each request. The picture tab cuts across the star tabs, so the
// counts are not meant to add up to the total.
endpoint('post641ae5b3d5bba', { method: 'GET', required: ['partner_id'], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺评价')
  return ok(mockCommentFilters().map((f) => ({ type_name: f.type_name, type_title: f.type_title, type_count: live().filter(f.test).length })))
})

// `star_type` is a tab's `type_name`, such as 'good', not a number of stars. Filtering comes
// before paging, so pages are cut from the matching comments alone.
endpoint('post641ad7c486389', { method: 'GET', required: ['partner_id', 'star_type'], nonEmpty: ['partner_id', 'star_type'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺评价')
  const filter = mockCommentFilters().find((f) => f.type_name === body.star_type)
  if (!filter) return fail('评价类型不存在')
  return ok(paged(live().filter(filter.test).map(shown), body))
})

endpoint('post642fdac0373f9', { required: ['partner_id', 'gc_id', 'content'], nonEmpty: ['partner_id', 'gc_id', 'content'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权回复该评价')
  const c = live().find((x) => String(x.aid) === String(body.gc_id))
  if (!c) return fail('评价不存在')
  // The field is an empty string until answered and a record afterwards, so this test is what
  // limits a comment to one reply.
  if (c.shangjiahuifu) return fail('该评价已回复')
  c.shangjiahuifu = { content: String(body.content), create_time: minuteText(new Date()) }
  return ok('', '回复成功')
})

// The shop's own comments, with star and SKU.
endpoint('post642fd43abf4e2', { required: ['partner_id'], nonEmpty: ['partner_id'] }, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.partner_id)) return fail('无权查看该店铺评价')
  return ok(paged(live().map(shown), body))
})

// A second request for the same id finds no live comment and fails, unlike an idempotent endpoint
// that would repeat its first answer.
endpoint('post67cfdc243e0b8', { required: ['comment_id'], nonEmpty: ['comment_id'] }, ({ body }) => {
  const c = live().find((x) => String(x.aid) === String(body.comment_id))
  if (!c) return fail('评价不存在或已删除')
  c.deleted = true
  return ok('', '删除成功')
})

endpoint('post67dbce172b310', {}, () => ok(APPEAL_TYPES))

// `pic` must be present but may be empty, so an appeal without a picture is accepted.
endpoint('post67dbce9fa0016', {
  required: ['freeappealtype_id', 'content', 'pic', 'usermerchant_id', 'goodscomment_id'],
  nonEmpty: ['freeappealtype_id', 'content', 'usermerchant_id', 'goodscomment_id'],
  idempotent: true,
}, ({ body, user }) => {
  if (!sameShop(user.merchant_id, body.usermerchant_id)) return fail('无权申诉该评价')
  if (!APPEAL_TYPES.some((t) => String(t.aid) === String(body.freeappealtype_id))) return fail('申诉类型不存在')
  if (!live().some((c) => String(c.aid) === String(body.goodscomment_id))) return fail('评价不存在')
  mockAppeals().push({
    freeappealtype_id: String(body.freeappealtype_id),
    content: String(body.content),
    pic: String(body.pic),
    usermerchant_id: String(body.usermerchant_id),
    goodscomment_id: String(body.goodscomment_id),
  })
  return ok('', '提交成功')
})
