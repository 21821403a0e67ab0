import { beforeAll, describe, expect, it } from 'vitest'
import {
  flush, injectFault, lastRequest, openPage, requests, tap, topPageElement, topPagePath, typeInto, useFakeDevice, visibleText, waitFor, waitForToast, warmUp,
} from '../../../tests/kit'
import { navigateTo } from '@/framework/router'
import { allUsers } from '../../../mock-server/sessions'
import { mockAccount } from '../../../mock-server/routes/withdrawalAccounts'

const CHOOSER = 'pages/my/bind/bind'
const CHECK = 'post5f6db4db8abcf'
const SAVE = 'post636cc0cc8d6cc'
const LOAD = 'post64369f03c6017'

const TWINS = [
  { name: 'Alipay', page: 'pages/my/bindAlipays/bindAlipays', type: '2', title: '绑定支付宝', success: '绑定支付宝成功', nameMax: 20 },
  { name: 'WeChat', page: 'pages/my/bindWechat/bindWechat', type: '1', title: '绑定微信', success: '绑定微信成功', nameMax: 30 },
]

beforeAll(() => warmUp(CHOOSER, ...TWINS.map((t) => t.page)), 30000)

const field = (placeholder: string) => topPageElement().querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!
const qr = () => topPageElement().querySelector<HTMLImageElement>('.collection__qr')!

async function openForm(page: string) {
  useFakeDevice({ chooseImage: async () => [{ file: new Blob(['qr'], { type: 'image/png' }), name: 'qr.png', path: 'blob:qr' }] })
  await openPage('/' + CHOOSER, { login: true })
  await waitFor(() => visibleText().includes('银行卡'), { timeout: 8000 })
  await navigateTo('/' + page)
  await waitFor(() => requests(LOAD).length && field('请输入验证码'))
  await flush()
}

async function upload(): Promise<string> {
  qr().click()
  await waitFor(() => qr().src.includes('/uploads/'))
  return qr().src
}

describe.each(TWINS)('the $name collection account', (twin) => {
  it('shows the bound phone and checks the form in order before asking the server', async () => {
    await openForm(twin.page)
    expect(visibleText()).toContain(twin.title)
    expect(visibleText()).toContain(`绑定的用户手机 ${allUsers()[0].mobile}`)
    expect(lastRequest(LOAD)!.body).toEqual({ account_type: twin.type })
    await tap('提交')
    await waitForToast('验证码不能为空')
    await typeInto(field('请输入验证码'), '123')
    await tap('提交')
    await waitForToast('请输入正确的验证码')
    await typeInto(field('请输入验证码'), '1234')
    await tap('提交')
    await waitForToast('请上传收款二维码')
    await upload()
    await tap('提交')
    await waitForToast('请输入真实姓名')
    expect(requests(CHECK)).toHaveLength(0)
    await typeInto(field('请输入真实姓名'), '李'.repeat(40))
    expect(field('请输入真实姓名').value).toHaveLength(twin.nameMax)
  })

  it('removing the picture empties it again', async () => {
    await openForm(twin.page)
    await upload()
    topPageElement().querySelector<HTMLElement>('.collection__clean')!.click()
    await flush()
    expect(qr().src).toContain('131.png')
    await typeInto(field('请输入验证码'), '1234')
    await typeInto(field('请输入真实姓名'), '李明')
    await tap('提交')
    await waitForToast('请上传收款二维码')
  })

  it('checks the code for the phone, saves the picture\'s address and goes back one page', async () => {
    await openForm(twin.page)
    await tap('获取验证码')
    await typeInto(field('请输入验证码'), '1234')
    const address = await upload()
    await typeInto(field('请输入真实姓名'), '李明')
    await tap('提交')
    await waitForToast(twin.success)
    expect(lastRequest(CHECK)!.body).toEqual({ mobile: allUsers()[0].phone, code: '1234', type: '3' })
    expect(lastRequest(SAVE)!.body).toEqual({ real_name: '李明', account_type: twin.type, qrcode_url: address, user_type: '2' })
    expect(mockAccount(allUsers()[0], twin.type)).toMatchObject({ qrcode_url: address, real_name: '李明' })
    await waitFor(() => topPagePath() === CHOOSER, { timeout: 3000 })
  })

  it('a wrong code saves nothing and stays in its field', async () => {
    await openForm(twin.page)
    await tap('获取验证码')
    await typeInto(field('请输入验证码'), '9999')
    await upload()
    await typeInto(field('请输入真实姓名'), '李明')
    await tap('提交')
    await waitForToast('验证码错误或已过期')
    expect(requests(SAVE)).toHaveLength(0)
    expect(field('请输入验证码').value).toBe('9999')
  })
})

describe('a collection QR upload answered with an address that is not http(s)', () => {
  it('fails as "上传失败", shows no picture and sends none', async () => {
    const twin = TWINS[0]
    await openForm(twin.page)
    injectFault('UPLOAD_IMAGE_URL', { kind: 'reply', body: { code: 1, msg: '上传成功', data: { id: 9100, url: 'javascript:alert(document.cookie)' } } })
    qr().click()
    await waitForToast('上传失败')
    expect(qr().src).toContain('131.png')
    expect(topPageElement().innerHTML).not.toContain('javascript:')

    await typeInto(field('请输入验证码'), '1234')
    await typeInto(field('请输入真实姓名'), '李明')
    await tap('提交')
    await waitForToast('请上传收款二维码')
    expect(requests(CHECK)).toHaveLength(0)
    expect(requests(SAVE)).toHaveLength(0)
  })
})
