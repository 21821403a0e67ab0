/*
 * Checks the forms behind the withdrawal accounts in both directions: a loaded binding is turned
 * into form fields, and a filled form into a save body or its first problem. The forms and the
 * server use different keys for the same values, so most expected objects here spell out that
 * mapping. The last case maps a method code to its binding page.
 */
import { describe, expect, it } from 'vitest'
import { bankFormOf, bindingPageOf, checkBankForm, checkCollectionForm, collectionFormOf, loadedAccount, type BankForm, type CollectionForm } from './withdrawalAccount'

describe('the bank-card form', () => {
  it('shows a loaded card under its saved keys, its own keys winning where present', () => {
    const saved = { real_name: '李明', bank_name: '中国工商银行', account: '6222021234567890123', bank_address: '杭州西湖支行', account_type: '3' }
    expect(bankFormOf(saved)).toEqual({ true_name: '李明', account_name: '中国工商银行', account_id: '6222021234567890123', bank_address: '杭州西湖支行' })
    expect(bankFormOf({ ...saved, true_name: '王芳', account_name: '' }).true_name).toBe('王芳')
    // The fallback applies only to null and undefined, so an empty text under the form's own key
    // wins and the saved bank name does not come back.
    expect(bankFormOf({ ...saved, account_name: '' }).account_name).toBe('')
  })

  // An empty array is also of type object, so it needs its own test; {} is refused for having no
  // keys.
  it.each([[''], [null], [[]], [{}], [undefined]])('a load answering %j binds nothing', (data) => {
    expect(loadedAccount(data)).toBeNull()
  })

  const full: BankForm = { true_name: '李明', account_name: '中国工商银行', account_id: '6222021234567890123', bank_address: '杭州西湖支行' }

  // The empty form fails on every field but reports only the name, the first check in order. A
  // card number must be present before its shape is tested, so a missing one gets its own text.
  // The branch ' ' shows that blanks count as missing.
  it.each<[string, Partial<BankForm>, string]>([
    ['an empty form', { true_name: '', account_name: '', account_id: '', bank_address: '' }, '请输入真实姓名'],
    ['no bank', { account_name: '' }, '请输入银行名称'],
    ['no card', { account_id: '' }, '请输入银行卡号'],
    ['a card too short', { account_id: '62220212' }, '请输入正确的银行卡'],
    ['a card with letters', { account_id: '6222a21234567890' }, '请输入正确的银行卡'],
    ['no branch', { bank_address: ' ' }, '请输入开户行'],
  ])('%s shows only the first problem', (_, change, problem) => {
    expect(checkBankForm({ ...full, ...change })).toEqual({ problem })
  })

  it('saves under the server\'s keys', () => {
    // The names cross over: `account_name` holds the bank and is saved as `bank_name`, while
    // `account_id` holds the card number and is saved as `account`.
    expect(checkBankForm(full)).toEqual({ request: {
      real_name: '李明', account_type: '3', account: '6222021234567890123', bank_name: '中国工商银行', bank_address: '杭州西湖支行', user_type: '2',
    } })
  })
})

describe('the collection-account forms', () => {
  const full: CollectionForm = { code: '1234', qrcode: 'https://img.example.com/qr.png', true_name: '李明' }

  it.each<[string, Partial<CollectionForm>, string]>([
    ['an empty form', { code: '', qrcode: '', true_name: '' }, '验证码不能为空'],
    ['three digits', { code: '123' }, '请输入正确的验证码'],
    ['no picture', { qrcode: '' }, '请上传收款二维码'],
    ['no name', { true_name: '' }, '请输入真实姓名'],
  ])('%s shows only the first problem', (_, change, problem) => {
    // The account type plays no part in the checks; it is only copied into the save body.
    expect(checkCollectionForm({ ...full, ...change }, '2')).toEqual({ problem })
  })

  it('verifies the code, then saves the picture address and the name', () => {
    // The code stays outside `save`, so it can be verified first and the save body sent without
    // it.
    expect(checkCollectionForm(full, '1')).toEqual({ request: {
      code: '1234', save: { real_name: '李明', account_type: '1', qrcode_url: 'https://img.example.com/qr.png', user_type: '2' },
    } })
  })

  it('shows a loaded binding under its saved keys', () => {
    // The result has no `code` member: a loaded binding never fills in the SMS code, which must be
    // typed.
    expect(collectionFormOf({ real_name: '李明', qrcode_url: 'https://img.example.com/qr.png' })).toEqual({ qrcode: 'https://img.example.com/qr.png', true_name: '李明' })
  })

  // 'constructor' is inherited by the page table and not its own key, so it leads nowhere, like
  // 'union'.
  it.each([['wx', '/pages/my/bindWechat/bindWechat'], ['alipay', '/pages/my/bindAlipays/bindAlipays'], ['bank', '/pages/my/bindBank/bindBank'], ['union', null], ['constructor', null]])('method %j opens %j', (code, page) => {
    expect(bindingPageOf(code)).toBe(page)
  })
})
