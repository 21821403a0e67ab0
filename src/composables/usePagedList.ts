import { computed, ref, type Ref } from 'vue'
import { usePagingList, type PagingBody } from '@/app/pagingListMixin'

export type PagedListMethod = 'post' | 'get' | 'aGet'
export type PagedListState = 'loading' | 'ready' | 'end' | 'empty' | 'failed'

/**
 * A page's list over the paging behaviour: `restart` asks for the first page, the page's end asks
 * for the next, the pull-down ends with the first answer. The rows on screen stay until a reload
 * of the same list succeeds; a list asked with other fields starts empty, so rows of one tab never
 * show under another.
 */
export function usePagedList<Row>() {
  let firstPageFailed = false
  let shownQuery = ''
  let asked: [string, PagingBody, PagedListMethod] | null = null

  const paging = usePagingList<Row>({
    onAnswered(page, reply, failure) {
      error.value = failure
      if (page !== 1) return
      firstPageFailed = !reply
      if (reply) rows.value = paging.listData.value
    },
  })
  const rows = ref([]) as Ref<Row[]>
  const error = ref('')

  function restart(path: string, body: PagingBody, method: PagedListMethod = 'post'): Promise<void> {
    asked = [path, body, method]
    const query = JSON.stringify([path, method, body])
    if (query !== shownQuery) rows.value = []
    shownQuery = query
    firstPageFailed = false
    paging.minixPagingListsApi.value = path
    paging.pageingListApiMethod.value = method
    paging.allowOnloadGetList.value = false
    paging.pagingListPostDataContent.value = body
    paging.listData.value = []
    return paging.pagingListToggle()
  }

  /** Asks again for the page that failed. */
  function retry(): Promise<void> {
    if (!paging.pagingListFailed.value) return Promise.resolve()
    if (firstPageFailed && asked) return restart(...asked)
    return paging.pagingListNextPage()
  }

  const state = computed<PagedListState>(() => {
    if (paging.pagingListFailed.value) return 'failed'
    if (paging.pagingListLoading.value || !paging.isLoadInit.value) return 'loading'
    if (!rows.value.length) return 'empty'
    return paging.pagingListLoadedAll.value ? 'end' : 'ready'
  })

  return { rows, state, error, restart, retry, nextPage: paging.pagingListNextPage }
}

export type PagedList<Row> = ReturnType<typeof usePagedList<Row>>
