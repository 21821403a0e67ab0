import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, ref } from 'vue'
import { createMockApp, injectFault, lastRequest, requests } from '../../mock-server'
import { fail, ok, paged } from '../../mock-server/envelope'
import { publicEndpoint } from '../../mock-server/registry'
import { warmUp, flush, mountApp, pullDown, reachBottom, toastText, visibleText, waitFor, waitForToast } from '../../tests/kit'
import { onLoad, onPullDownRefresh } from '@/framework/lifecycle'
import { currentPage } from '@/framework/pageStack'
import { pagedBody, readPageOfRows, usePagingList, type PagingBody, type PagingList, type PagingMethod } from './pagingListMixin'

// The first mount compiles the entry tab: do that before any test's wait starts.
beforeAll(() => warmUp(), 30000)

// A list endpoint of our own: 40 rows, or a failure, or all rows as a plain array.
const KEY = 'post0000000000a01'
const PATH = '/m9258/0000000000a01'
const ROWS = Array.from({ length: 40 }, (_, i) => ({ id: i + 1 }))
publicEndpoint(KEY, { method: 'ANY' }, ({ body }) => {
  if (body.broken) return fail('列表加载失败')
  if (body.kind === 'array') return ok(ROWS.slice(0, 3))
  if (body.kind === 'none') return ok('')
  // Rows of another status have other ids, so a test can tell whose rows it sees.
  const base = Number(body.status ?? 0) * 100
  return ok(paged(ROWS.map((r) => ({ id: base + r.id })), body))
})
const server = createMockApp()

// While held, replies wait until the test lets them go.
let held: Promise<void> | null = null
let letGo = () => {}
function holdReplies() {
  held = new Promise((resolve) => { letGo = () => { held = null; resolve() } })
}

beforeEach(() => {
  vi.stubGlobal('fetch', async (input: RequestInfo | URL, init?: RequestInit) => {
    await held
    return server.request(String(input), { ...init, signal: undefined })
  })
})

let paging: PagingList<{ id: number }>
let shown: { id: number }[] = []
let reloadList: () => void = () => {}
const setup = { method: 'post' as PagingMethod, body: {} as PagingBody }

// A list page as the app's list pages are written: it restarts on load and on pull-down.
const ListPage = defineComponent({
  setup() {
    paging = usePagingList<{ id: number }>()
    const rows = ref<{ id: number }[]>([])
    function reload() {
      paging.minixPagingListsApi.value = PATH
      paging.pageingListApiMethod.value = setup.method
      paging.allowOnloadGetList.value = false
      paging.pagingListPostDataContent.value = setup.body
      const list = reactive<{ id: number }[]>([])
      paging.listData.value = list
      rows.value = list
      shown = list
      void paging.pagingListToggle()
    }
    reloadList = reload
    onLoad(reload)
    onPullDownRefresh(reload)
    return () => h('ul', rows.value.map((r) => h('li', `row ${r.id}`)))
  },
})

const LIST_ROUTE = 'pages/StoreManagement/billDetails/billDetails'

async function openList(method: PagingMethod = 'post', body: PagingBody = {}) {
  setup.method = method
  setup.body = body
  await mountApp({ pages: { [LIST_ROUTE]: ListPage } })
  const { navigateTo } = await import('@/framework/router')
  await navigateTo('/' + LIST_ROUTE)
  await waitFor(() => paging.isLoadInit.value)
  await flush()
}

const shownIds = () => Array.from(document.querySelectorAll('.fw-page:not([style*="none"]) li')).map((li) => Number(li.textContent?.replace('row ', '')))
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i)

describe('loading page after page into the page\'s own list', () => {
  it('asks for the first page with the body and the paging fields', async () => {
    await openList('post', { status: '1' })
    expect(lastRequest(KEY)).toMatchObject({ method: 'POST', body: { status: '1', page: 1, list_rows: 15 } })
    expect(shownIds()).toEqual(range(101, 115))
    expect(paging.listDataLength.value).toBe(15)
    expect(paging.pagingListLoadedAll.value).toBe(false)
  })

  it('appends the next pages at the end of the list into the same list object, then stops', async () => {
    await openList()
    const list = shown
    await reachBottom()
    await waitFor(() => shownIds().length === 30)
    await reachBottom()
    await waitFor(() => shownIds().length === 40)
    expect(shownIds()).toEqual(range(1, 40))
    expect(paging.listData.value).toBe(list)
    expect(paging.pagingListLoadedAll.value).toBe(true)
    expect(requests(KEY).map((r) => r.body.page)).toEqual([1, 2, 3])
    await reachBottom()
    expect(requests(KEY)).toHaveLength(3)
  })

  it('asks for one page at a time', async () => {
    await openList()
    injectFault(KEY, { kind: 'delay', ms: 50 })
    await reachBottom()
    await reachBottom()
    await waitFor(() => shownIds().length === 30)
    expect(requests(KEY).map((r) => r.body.page)).toEqual([1, 2])
  })

  it('drops the late rows of a load that a restart overtook', async () => {
    await openList('post', { status: '1' })
    injectFault(KEY, { kind: 'delay', ms: 80 })
    setup.body = { status: '2' }
    reloadList()
    setup.body = { status: '3' }
    reloadList()
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    // The slow one reaches the server's log last.
    expect(requests(KEY).map((r) => r.body.status)).toEqual(['1', '3', '2'])
    expect(shownIds()).toEqual(range(301, 315))
    expect(paging.listData.value).toBe(shown)
  })

  it('drops the late rows of a next page that a restart overtook', async () => {
    await openList('post', { status: '1' })
    injectFault(KEY, { kind: 'delay', ms: 80 })
    await reachBottom()
    setup.body = { status: '2' }
    reloadList()
    await new Promise((r) => setTimeout(r, 150))
    await flush()
    expect(shownIds()).toEqual(range(201, 215))
  })

  it('keeps a body\'s own page and size: the 999-row body loads once and is all', async () => {
    await openList('post', { list_rows: '999', pagesize: '999', page: '1' })
    expect(lastRequest(KEY)?.body).toEqual({ list_rows: '999', pagesize: '999', page: '1' })
    expect(shownIds()).toEqual(range(1, 40))
    expect(paging.pagingListLoadedAll.value).toBe(true)
    await reachBottom()
    expect(requests(KEY)).toHaveLength(1)
  })

  it.each(['get', 'aGet'] as const)('"%s" sends the fields as a GET query', async (method) => {
    await openList(method, { comment_type: '0' })
    expect(lastRequest(KEY)).toMatchObject({ method: 'GET', body: { comment_type: '0', page: '1', list_rows: '15' } })
    expect(shownIds()).toEqual(range(1, 15))
  })

  it('takes a plain array as all rows at once', async () => {
    await openList('post', { kind: 'array' })
    expect(shownIds()).toEqual([1, 2, 3])
    expect(paging.pagingListLoadedAll.value).toBe(true)
  })
})

describe('pull-down and failures', () => {
  it('ends the pull-down refresh when the reload is answered', async () => {
    await openList()
    await reachBottom()
    await waitFor(() => shownIds().length === 30)
    holdReplies()
    await pullDown()
    expect(currentPage()?.refreshing.value).toBe(true)
    letGo()
    await waitFor(() => currentPage()?.refreshing.value === false)
    expect(shownIds()).toEqual(range(1, 15))
  })

  it('ends the pull-down refresh when the reload fails, and shows why', async () => {
    await openList()
    injectFault(KEY, { kind: 'http', status: 500 })
    await pullDown()
    await waitForToast('服务器错误(500)')
    expect(currentPage()?.refreshing.value).toBe(false)
    expect(paging.isLoadInit.value).toBe(true)
    expect(paging.pagingListNoListData.value).toBe(true)
  })

  it('a failed next page shows the server text, keeps the rows, and loads again at the end', async () => {
    await openList()
    setup.body.broken = true
    await reachBottom()
    await waitForToast('列表加载失败')
    expect(shownIds()).toEqual(range(1, 15))
    delete setup.body.broken
    await reachBottom()
    await waitFor(() => shownIds().length === 30)
    expect(requests(KEY).map((r) => r.body.page)).toEqual([1, 2, 2])
  })

  it('tells the empty view there is nothing when the list has no rows', async () => {
    await openList('post', { kind: 'none' })
    expect(paging.pagingListNoListData.value).toBe(true)
    expect(paging.pagingListLoadedAll.value).toBe(true)
    expect(visibleText()).not.toContain('row')
    expect(toastText()).toBeNull()
  })

  it('loads nothing on page load while allowOnloadGetList is false', async () => {
    const Idle = defineComponent({ setup() { usePagingList(); return () => h('p', 'idle') } })
    await mountApp({ pages: { [LIST_ROUTE]: Idle } })
    const { navigateTo } = await import('@/framework/router')
    await navigateTo('/' + LIST_ROUTE)
    await flush()
    expect(requests(KEY)).toHaveLength(0)
  })
})

describe('the paging fields', () => {
  it.each([
    [{ a: 1 }, 2, { a: 1, page: 2, list_rows: 15 }],
    [{ page: '1', list_rows: '999', pagesize: '999' }, 3, { page: '1', list_rows: '999', pagesize: '999' }],
    [{ pagesize: 20 }, 2, { pagesize: 20, page: 2 }],
    [{ list_rows: 5 }, 4, { list_rows: 5, page: 4 }],
  ])('%j on page %i is sent as %j', (body, page, sent) => {
    expect(pagedBody(body, page)).toEqual(sent)
  })

  it.each([
    ['a middle page', { last_page: 3, data: [1, 2] }, 2, false],
    ['the last page', { last_page: 3, data: [1] }, 3, true],
    ['a short page without last_page', { data: [1, 2] }, 1, true],
    ['a full page without last_page', { data: Array(15).fill(0) }, 1, false],
    ['an empty page', { last_page: 9, data: [] }, 2, true],
    ['a plain array', [1, 2, 3], 1, true],
    ['no list at all', '', 1, true],
  ])('%s: last is %s', (_label, data, page, last) => {
    expect(readPageOfRows(data, page, 15).last).toBe(last)
  })
})
