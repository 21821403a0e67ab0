/*
 * Checks the page with a shop's own data and the certification page reached from it. Tests change
 * the mock's shop record or replace the image picker before opening, then compare the drawn rows
 * with that record. A logo change runs from the picked file to an update request and on to a new
 * read of the shop, and when the update is refused that read brings the saved logo back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { injectFault, lastRequest, openPage, requests, tap, topPageElement, topPagePath, useFakeDevice, visibleText, waitFor, warmUp } from '../../../../tests/kit'
import { mockShop } from '../../../../mock-server/routes/shop'

const PAGE = 'pages/my/shopData/shopData'
const CERT = 'pages/my/authenticationinformation/authenticationinformation'
const UPDATE = 'post64352a7c26326'
const SHOP = 'post641b0ae793987'

beforeAll(() => warmUp(PAGE, CERT), 30000)

describe('shop data', () => {
  it('runs the address together and shows empty rows for what the shop lacks', async () => {
    // Has to happen before the page opens, since the page draws from the record it loads then.
    Object.assign(mockShop(), { store_district_name: undefined, service_phone: undefined, entityshopcategory_name: undefined })
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => visibleText().includes('店铺名称'))
    const shop = mockShop()
    const rows = [...topPageElement().querySelectorAll('.info-row')]
    // Matches the label exactly and throws when there is no such row, so a missing row cannot pass
    // for an empty value.
    const value = (label: string) => {
      const row = rows.find((r) => r.querySelector('.info-row__label')!.textContent === label)
      if (!row) throw new Error(`no row "${label}"`)
      return row.querySelector('.info-row__value')!.textContent
    }
    expect(value('店铺名称')).toBe(shop.store_name)
    // The parts follow each other without a separator, and the missing district must leave neither
    // a gap nor the word "undefined".
    expect(value('店铺地址')).toBe(`${shop.store_province_name}${shop.store_city_name}${shop.store_address}`)
    expect(value('店铺分类')).toBe('')
    expect(value('店铺电话')).toBe('')
  })

  it('replaces the logo with its new address alone, then reads the record again', async () => {
    useFakeDevice({ chooseImage: async () => [{ file: new Blob(['png'], { type: 'image/png' }), name: 'logo.png', path: 'blob:logo' }] })
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => topPageElement().querySelector('.logo'))
    topPageElement().querySelector<HTMLElement>('.logo')!.click()
    await waitFor(() => lastRequest(UPDATE))
    const body = lastRequest(UPDATE)!.body
    // Nothing but the logo may travel in this update; an extra field in the body would fail here.
    expect(Object.keys(body)).toEqual(['store_logo_id'])
    expect(body.store_logo_id).toMatch(/\/uploads\//)
    // Compares with the mock's own record, so the uploaded address has really been stored and not
    // merely sent.
    await waitFor(() => mockShop().store_logo === body.store_logo_id)
  })

  it('shows the saved logo again when the server refuses the new one', async () => {
    useFakeDevice({ chooseImage: async () => [{ file: new Blob(['png'], { type: 'image/png' }), name: 'logo.png', path: 'blob:logo' }] })
    await openPage('/' + PAGE, { login: true })
    const logo = (await waitFor(() => topPageElement().querySelector<HTMLImageElement>('.logo')))!
    // Read before the click, because the page may show the picked file in its place until the
    // refusal is handled.
    const saved = logo.getAttribute('src')
    const reads = requests(SHOP).length
    // Set after the page has loaded and aimed at the update alone, so the reads before and after
    // it still succeed.
    injectFault(UPDATE, { kind: 'http', status: 500 })
    logo.click()
    // The order of the two waits matters: right after the click the old address may still be in
    // place, and the second wait alone could pass before anything has happened.
    await waitFor(() => requests(SHOP).length > reads)
    await waitFor(() => topPageElement().querySelector('.logo')!.getAttribute('src') === saved)
  })

  it('opens the certification record, portrait side from idcard_reverse', async () => {
    await openPage('/' + PAGE, { login: true })
    await waitFor(() => visibleText().includes('认证信息'))
    await tap('认证信息')
    // The path changes before the record is drawn, so the wait also needs a text from the record.
    await waitFor(() => topPagePath() === CERT && visibleText().includes('法人身份证号'))
    const rows = [...topPageElement().querySelectorAll('.info-row')]
    const portrait = rows.find((r) => r.textContent!.includes('法人身份证人像面'))!
    // Checks the picture and not just the label, so the other side of the card in this row would
    // fail.
    expect(portrait.querySelector('img')!.getAttribute('src')).toBe('/demo-pictures/idcard-portrait.png')
    expect(visibleText()).toContain('门店照片')
  })
})
