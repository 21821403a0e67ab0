/*
 * Checks two shop galleries, each kept in a field of its own on the shop record. Tests set the
 * stored pictures in the mock before opening, add or delete through the page, and read the update
 * that follows. Since an update carries the whole gallery as one comma-joined text, its order and
 * completeness matter as much as the change itself.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { findAllByText, injectFault, lastRequest, openPage, requests, tap, topPageElement, useFakeDevice, visibleText, waitFor, warmUp } from '../../../../tests/kit'
import { mockShop } from '../../../../mock-server/routes/shop'

const ENV = 'pages/my/shopEnvironment/shopEnvironment'
const QUA = 'pages/my/shopQua/shopQua'
const UPDATE = 'post64352a7c26326'
const READ = 'post641b0ae793987'

beforeAll(() => warmUp(ENV, QUA), 30000)

const cells = () => [...topPageElement().querySelectorAll<HTMLElement>('.gallery__cell')]
/**
 * Null both at the limit of nine and while the record has not loaded.
 */
const addCell = () => topPageElement().querySelector<HTMLElement>('.gallery__add')
const pictures = (n: number) => Array.from({ length: n }, (_, i) => ({ file: new Blob(['png'], { type: 'image/png' }), name: `p${i}.png`, path: `blob:p${i}` }))

async function openGallery(path: string) {
  await openPage('/' + path, { login: true })
  // A full gallery has no add cell and an empty one has no pictures, so either of them proves the
  // record loaded.
  await waitFor(() => addCell() || cells().length)
}

describe('shop galleries', () => {
  it('appends two uploads after the pictures held and sends only its own field', async () => {
    // Offers two files but respects the count the page asks for, as a real picker would.
    useFakeDevice({ chooseImage: async ({ count }) => pictures(Math.min(2, count)) })
    mockShop().business_picture = ['/static/images/102.png', '/static/images/103.png', '/static/images/105.png']
    await openGallery(ENV)
    addCell()!.click()
    await waitFor(() => lastRequest(UPDATE))
    const body = lastRequest(UPDATE)!.body
    expect(Object.keys(body)).toEqual(['business_picture'])
    const sent = String(body.business_picture).split(',')
    // The three held pictures keep their places and the two uploads follow, which makes five.
    expect(sent.slice(0, 3)).toEqual(['/static/images/102.png', '/static/images/103.png', '/static/images/105.png'])
    expect(sent).toHaveLength(5)
    await waitFor(() => cells().length === 5)
  })

  it('shows no add cell at nine pictures', async () => {
    // Nine pictures is the limit, so this is the smallest gallery that must hide the add cell.
    mockShop().aptitude = Array.from({ length: 9 }, (_, i) => `/static/images/${[102, 103, 104, 105, 107, 110, 111, 112, 113][i]}.png`)
    await openGallery(QUA)
    expect(cells()).toHaveLength(9)
    expect(addCell()).toBeNull()
  })

  it('sends "0" when the only picture is deleted', async () => {
    await openGallery(QUA)
    expect(cells()).toHaveLength(1)
    cells()[0].querySelector<HTMLElement>('.gallery__del')!.click()
    await waitFor(() => visibleText().includes('确定要删除数据？'))
    await tap('确定')
    await waitFor(() => lastRequest(UPDATE))
    // With the last picture gone there is nothing to join, and the field goes out as "0" instead
    // of an empty text.
    expect(lastRequest(UPDATE)!.body).toEqual({ aptitude: '0' })
    await waitFor(() => cells().length === 0)
  })

  it('closes the question and shows the stored gallery again after a refused delete', async () => {
    await openGallery(ENV)
    cells()[0].querySelector<HTMLElement>('.gallery__del')!.click()
    await waitFor(() => visibleText().includes('确定要删除数据？'))
    // Injected after the gallery has loaded, so only the update behind "确定" is refused.
    injectFault(UPDATE, { kind: 'http', status: 500 })
    await tap('确定')
    await waitFor(() => !visibleText().includes('确定要删除数据？'))
    // Both stored pictures must be there, including the one whose delete was refused.
    await waitFor(() => cells().length === 2)
  })

  it('offers no upload before the record has loaded', async () => {
    injectFault(READ, { kind: 'http', status: 500 })
    await openPage('/' + ENV, { login: true })
    await waitFor(() => findAllByText('点击重试').length)
    // An upload made now would send a gallery without the stored pictures, because the page does
    // not know them yet.
    expect(addCell()).toBeNull()
    expect(requests(UPDATE)).toHaveLength(0)
  })
})
