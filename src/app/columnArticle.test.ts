/*
 * Checks `loadColumnArticle` against the mock server: the request it sends for a column, the
 * record it answers, and the null it gives when the column is refused or the transport fails.
 */
import { describe, expect, it, vi } from 'vitest'
import { injectFault, lastRequest } from '../../mock-server'
import { columnArticles } from '../../mock-server/routes/articles'
import { $message } from '@/framework/message'
import { COLUMN_METHODS } from '@/api/article'
import { loadColumnArticle } from './columnArticle'

describe('loadColumnArticle', () => {
  // The keys of `COLUMN_METHODS` are text, so `Number(id)` makes the caller pass a number and the
  // test shows that it is turned back into text.
  it.each(Object.entries(COLUMN_METHODS))('asks for column %s by %s with the id as text', async (id, method) => {
    const article = await loadColumnArticle(Number(id))
    const sent = lastRequest('post641568f1b6f87')!
    expect(sent.method).toBe(method)
    expect(sent.body).toEqual({ column_id: id })
    // The raw body tells "9" from 9, which matters for a POST because JSON keeps the type.
    if (method === 'POST') expect(JSON.parse(sent.rawBody)).toEqual({ column_id: id })
    expect(article).toMatchObject({ aid: expect.any(String), name: expect.any(String), content: expect.stringContaining('<p>') })
  })

  it('keeps the whole record the server sends', async () => {
    // `method` tells the mock which HTTP method the column answers to; it is not part of the
    // record and so is absent from the expected article.
    columnArticles().set('9', { aid: '7', name: '协议', thumb_img: 't.png', content: '<p>x</p>', introduce: 'i', method: 'GET' })
    expect(await loadColumnArticle('9')).toEqual({ aid: '7', name: '协议', thumb_img: 't.png', content: '<p>x</p>', introduce: 'i' })
  })

  it('shows the server message and answers nothing when the column is refused', async () => {
    const info = vi.spyOn($message, 'info').mockImplementation(() => {})
    expect(await loadColumnArticle('77')).toBeNull()
    expect(info).toHaveBeenCalledWith('栏目不存在')
  })

  it('answers nothing on a transport failure, after its message', async () => {
    const info = vi.spyOn($message, 'info').mockImplementation(() => {})
    injectFault('post641568f1b6f87', { kind: 'http', status: 500 })
    expect(await loadColumnArticle('10')).toBeNull()
    expect(info).toHaveBeenCalledWith('服务器错误(500)')
  })

  it('reads a reply without a record as an empty article', async () => {
    // Absent fields keep their empty defaults, and a null `content` must end up as '' rather than
    // the text "null".
    columnArticles().set('10', { content: null, method: 'GET' } as never)
    expect(await loadColumnArticle('10')).toEqual({ aid: '', name: '', thumb_img: '', content: '', introduce: '' })
  })
})
