/*
 * Serves the feedback types, stores new feedback and lists the user's own history. TYPES is the
 * shared base: the seed looks its ids up by title, and a new entry takes its title from there by
 * id. Each of the endpoints first requires the merchant side's `user_type`.
 */
import { fail, ok, paged } from '../envelope'
import { endpoint } from '../registry'
import { DEMO_PICTURES } from '../goods-seed'
import { defineSlice } from '../state'
import { uploadedUrl } from '../uploads'
import { demoDayAt, minuteText } from '../clock'

/** Feedback to the platform: its types, sending one, and the merchant's history with replies. */
export interface MockFeedback {
  user_id: number
  type_id: string
  avatar: string
  body: string
  thumb: string[]
  type: string
  contact: string
  create_time: string
  /**
   * '2' when a reply exists, '1' while there is none; `replay` holds the reply text or an empty
   * string.
   */
  is_replay: string
  replay: string
}

const TYPES = [
  { aid: 11, title: '功能建议' },
  { aid: 12, title: '页面问题' },
  { aid: 13, title: '订单问题' },
  { aid: 14, title: '其他' },
]


/**
 * Each row is the feedback text, the reply and the type title. The title must match one in TYPES
 * exactly, or seeding throws when it reads the id of a type it did not find.
 */
const SEED: Array<[string, string, string]> = [
  ['订单打印小票时偶尔会重复打印两张。', '已修复打印重复的问题，请更新到最新版本。', '订单问题'],
  ['希望商品管理可以按销量排序。', '', '功能建议'],
  ['提现记录页面加载有点慢。', '已优化，感谢反馈。', '页面问题'],
  ['能否增加节假日营业时间的设置？', '', '功能建议'],
]

/**
 * Times spread out by index: the minute of the day goes from 615 (10:15) for the first row to 1035
 * (17:15) for the fourth. Only the first row has pictures.
 */
export const mockFeedback = defineSlice('feedback', (): MockFeedback[] =>
  SEED.map(([body, replay, type], i) => ({
    user_id: 10001,
    type_id: String(TYPES.find((t) => t.title === type)!.aid),
    avatar: '/static/images/logo.png',
    body,
    thumb: i === 0 ? ['shot-receipt', 'shot-printer'].map((n) => `${DEMO_PICTURES}${n}.png`) : [],
    type,
    contact: '13800138000',
    create_time: minuteText(demoDayAt(3 + i * 6, 10 * 60 + 15 + i * 140)),
    is_replay: replay ? '2' : '1',
    replay,
  })),
)

const merchantSide = (userType: unknown) => String(userType) === '2'

endpoint('post6414719bdc956', { required: ['user_type'] }, ({ body }) => {
  if (!merchantSide(body.user_type)) return fail('user_type 须为 2')
  return ok(TYPES)
})

// `thumb` must be sent but may be empty, for feedback without pictures.
endpoint('post6414724b96f3f', {
  required: ['type_id', 'body', 'thumb', 'contact', 'user_type'],
  nonEmpty: ['type_id', 'body', 'contact'],
  idempotent: true,
}, ({ body, user }) => {
  if (!merchantSide(body.user_type)) return fail('user_type 须为 2')
  const type = TYPES.find((t) => String(t.aid) === String(body.type_id))
  if (!type) return fail('反馈类型不存在')
  // The app sends the uploaded pictures' ids; the history shows their addresses.
  const ids = String(body.thumb).split(',').filter(Boolean)
  // Newest first. Blank parts of the id list are dropped, so an empty `thumb` gives no pictures,
  // and an id without a known upload is left out instead of failing the request.
  mockFeedback().unshift({
    user_id: user.id,
    type_id: String(type.aid),
    avatar: '/static/images/logo.png',
    body: String(body.body),
    thumb: ids.map((id) => uploadedUrl(id)).filter((url): url is string => !!url),
    type: type.title,
    contact: String(body.contact),
    create_time: minuteText(new Date()),
    is_replay: '1',
    replay: '',
  })
  return ok('', '提交成功')
})

endpoint('post641472eb35317', { method: 'GET', required: ['user_type'] }, ({ body, user }) => {
  if (!merchantSide(body.user_type)) return fail('user_type 须为 2')
  // Shows only entries of the logged-in user, so the seeded ones appear just for user 10001. The
  // user id, type id and contact are held back; the type's title stays.
  return ok(paged(mockFeedback().filter((f) => f.user_id === user.id).map(({ user_id: _u, type_id: _t, contact: _c, ...row }) => row), body))
})
