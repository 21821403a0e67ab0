import { apiUrls } from './endpointTable'
import { http, FIRST_SCREEN, type Envelope } from './http'
import { plain } from './reply'

/** The columns the app shows, and how each is asked for: most by GET, three by POST. */
export const COLUMN_METHODS: Readonly<Record<string, 'GET' | 'POST'>> = Object.freeze({
  '1': 'GET',
  '3': 'POST',
  '4': 'GET',
  '5': 'GET',
  '6': 'GET',
  '9': 'GET',
  '10': 'GET',
  '39': 'POST',
  '40': 'GET',
  '41': 'GET',
  '42': 'POST',
})

/** The article of one column (plain reading). */
export async function fetchColumnArticle(columnId: string): Promise<Envelope<unknown> | null> {
  const body = { column_id: columnId }
  const res = COLUMN_METHODS[columnId] === 'POST'
    ? await http.post(apiUrls.post641568f1b6f87, body, FIRST_SCREEN)
    : await http.get(apiUrls.post641568f1b6f87, body, FIRST_SCREEN)
  return plain(res)
}
