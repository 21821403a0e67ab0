/*
 * Runs UploadImage against the mock server and checks what reaches the complete callback and which
 * failure text is shown. Replies are altered in two ways: a spy on http.upload replaces the call
 * itself, while injectFault lets the request go out and changes what the server answers. A file
 * counts as uploaded only when the reply has a success code and an http or https address.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { UploadImage } from './uploadImage'
import { http } from '@/api/http'
import { $message } from '@/framework/message'
import { injectFault, requests } from '../../mock-server'
import { login } from '../../tests/kit'

const png = (name: string) => ({ file: new Blob([name], { type: 'image/png' }), name, path: `blob:${name}` })
/**
 * A refusal in the body, not in the transport: the status is 200 and code 0 marks the failure.
 */
const failure = (msg: string) => ({ data: { code: 0, msg, data: '' }, statusCode: 200 })

// Uploads need a session.
beforeEach(() => login().then(() => undefined))

describe('UploadImage', () => {
  it('uploads the files in order and completes with their ids and addresses in that order', async () => {
    const complete = vi.fn()
    const result = await UploadImage([png('a.png'), png('b.png'), png('c.png')], { complete })
    expect(requests('UPLOAD_IMAGE_URL').map((r) => r.body.files[0])).toEqual(['a.png', 'b.png', 'c.png'])
    expect(complete).toHaveBeenCalledTimes(1)
    expect(complete).toHaveBeenCalledWith(result)
    expect(result).toHaveLength(3)
    for (const item of result) {
      expect(item.id).toBeTruthy()
      expect(item.path).toMatch(/^http.*\/uploads\/\d+\.png$/)
    }
    // Distinct ids show that no reply was used for two files.
    expect(new Set(result.map((r) => r.id)).size).toBe(3)
  })

  it('leaves a failed file out and shows the first failure once, after all files', async () => {
    const info = vi.spyOn($message, 'info')
    // Taken before the spy replaces the method, so the first and fourth files still go through the
    // real upload.
    const upload = http.upload.bind(http)
    vi.spyOn(http, 'upload')
      .mockImplementationOnce(upload)
      .mockResolvedValueOnce(failure('文件过大'))
      .mockResolvedValueOnce(failure('格式错误'))
      .mockImplementationOnce(upload)
    const complete = vi.fn()
    await UploadImage([png('a.png'), png('b.png'), png('c.png'), png('d.png')], { complete })
    const [list] = complete.mock.calls[0]
    expect(list).toHaveLength(2)
    expect(info).toHaveBeenCalledTimes(1)
    // The second file's text wins over the third's, because a later failure does not overwrite the
    // first.
    expect(info).toHaveBeenCalledWith('文件过大')
  })

  it('counts a success without an address as a failure', async () => {
    const info = vi.spyOn($message, 'info')
    // With a success code the reply's own message is not used as the failure text, so the general
    // one appears instead of "ok".
    vi.spyOn(http, 'upload').mockResolvedValueOnce({ data: { code: 1, msg: 'ok', data: { id: 1 } }, statusCode: 200 } as never)
    const complete = vi.fn()
    await UploadImage([png('a.png')], { complete })
    expect(complete).toHaveBeenCalledWith([])
    expect(info).toHaveBeenCalledWith('上传失败')
  })

  it.each([
    'javascript:alert(1)',
    ' javascript:alert(1)',
    'data:image/png;base64,iVBORw0KGgo=',
    'blob:https://shop.example/1',
    'ftp://files.example/a.png',
    '/uploads/9001.png',
    'uploads/9001.png',
    'https://',
    42,
  ])('counts an accepted upload whose address is %j as a failure', async (url) => {
    const info = vi.spyOn($message, 'info')
    injectFault('UPLOAD_IMAGE_URL', { kind: 'reply', body: { code: 1, msg: '上传成功', data: { id: 9001, url } } })
    const complete = vi.fn()
    await UploadImage([png('a.png')], { complete })
    // The request did go out once, so the failure comes from judging the reply's address.
    expect(requests('UPLOAD_IMAGE_URL')).toHaveLength(1)
    expect(complete).toHaveBeenCalledWith([])
    expect(info).toHaveBeenCalledWith('上传失败')
  })

  // The scheme is matched in either case, and the address is kept as the server wrote it.
  it.each(['http://img.example/a.png', 'HTTPS://img.example/a.png'])('takes %j as a picture address', async (url) => {
    injectFault('UPLOAD_IMAGE_URL', { kind: 'reply', body: { code: 1, msg: '上传成功', data: { id: 9001, url } } })
    expect(await UploadImage([png('a.png')])).toEqual([{ id: 9001, path: url }])
  })

  it('completes with nothing, sending nothing, for no files', async () => {
    const complete = vi.fn()
    await UploadImage([], { complete })
    // The callback still runs for an empty list, so a caller waiting on it is not left hanging.
    expect(complete).toHaveBeenCalledWith([])
    expect(requests('UPLOAD_IMAGE_URL')).toHaveLength(0)
  })
})
