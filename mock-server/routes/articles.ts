import { fail, ok } from '../envelope'
import { publicEndpoint } from '../registry'
import { defineSlice } from '../state'

export interface MockArticle {
  aid: string
  name: string
  thumb_img: string
  content: string
  introduce: string
  /** How the app asks for this column. */
  method: 'GET' | 'POST'
}

/** A column whose body tries every trick a sanitiser must stop; no page asks for it. */
export const HOSTILE_COLUMN = '99'

function article(aid: string, name: string, method: 'GET' | 'POST', paragraphs: string[]): MockArticle {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('')
  return {
    aid,
    name,
    thumb_img: '/static/images/logo.png',
    content:
      `<h3>${name}</h3>${body}` +
      `<p><img src="/static/images/logo.png" alt="${name}" style="max-width:100%"></p>` +
      `<p>详见 <a href="https://example.com/help">帮助中心</a></p>`,
    introduce: `${name}简介`,
    method,
  }
}

export const columnArticles = defineSlice('columnArticles', (): Map<string, MockArticle> => new Map([
  ['1', article('101', '平台资质', 'GET', ['平台已取得相关经营许可。'])],
  ['3', article('103', '提现规则', 'POST', ['每日可提现一次，到账时间以银行为准。'])],
  ['4', article('104', '待结算金额说明', 'GET', ['订单完成后进入待结算，结算后可提现。'])],
  ['5', article('105', '注销须知', 'GET', ['注销前请确认账户内无未完成订单。'])],
  ['6', article('106', '注销后放弃的权益', 'GET', ['注销后账户余额与历史记录将无法找回。'])],
  ['9', article('109', '用户注册协议', 'GET', ['欢迎使用商家端。注册即表示您同意本协议的全部条款。'])],
  ['10', article('110', '隐私政策', 'GET', ['我们仅在提供服务所必需的范围内收集您的信息。'])],
  ['39', article('139', '联系我们', 'POST', ['客服电话：400-000-0000'])],
  ['40', article('140', '配送方式说明', 'GET', ['商家配送由店铺自行安排骑手。'])],
  ['41', article('141', '新客红包说明', 'GET', ['新客首单可使用店铺发放的红包。'])],
  ['42', article('142', '证照信息', 'POST', ['营业执照与食品经营许可证公示。'])],
  [HOSTILE_COLUMN, {
    aid: '199',
    name: '测试',
    thumb_img: '',
    content:
      '<p id="safe-text">正文保留</p>' +
      '<img src="x" onerror="window.__hostile=1">' +
      '<script>window.__hostile=2</script>' +
      '<a href="javascript:window.__hostile=3">点我</a>' +
      '<iframe srcdoc="&lt;script&gt;parent.__hostile=5&lt;/script&gt;"></iframe>' +
      '<form action="https://evil.example/"><input name="pwd"></form>' +
      '<div onclick="window.__hostile=4">按钮</div>',
    introduce: '',
    method: 'GET',
  }],
]))

// The article of one content column; each column is asked for with its own method.
publicEndpoint('post641568f1b6f87', { method: 'ANY', required: ['column_id'], nonEmpty: ['column_id'] }, ({ body, hono }) => {
  const id = body.column_id
  if (typeof id !== 'string' || !/^\d+$/.test(id)) return fail('column_id 须为数字文本')
  const found = columnArticles().get(id)
  if (!found) return fail('栏目不存在')
  if (hono.req.method !== found.method) return fail(`栏目 ${id} 须以 ${found.method} 请求`)
  const { method: _m, ...data } = found
  return ok(data)
})
