// Imported first by main.ts: the first page's chunk starts downloading before the rest of the app is
// even evaluated, let alone mounted.
import { fetchFirstPage, fetchPagesOnFirstTouch } from '@/framework/firstPage'

fetchFirstPage()
fetchPagesOnFirstTouch()
