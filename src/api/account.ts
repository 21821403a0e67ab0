import { apiUrls } from './endpointTable'
import { http } from './http'
import { plain, silent } from './reply'
import type { ActionKey, Envelope } from './http'
import type { LoginReply, UserRecord } from '@/models/loginSession'
import type { AccountType, BankSaveBody, CollectionSaveBody, WithdrawalAccount } from '@/models/withdrawalAccount'

export interface PasswordLoginBody {
  account: string
  account_type: 'mobile'
  password: string
}

export interface CodeLoginBody {
  mobile: string
  code: string
  type: '3'
}

export interface ResetPasswordBody {
  password: string
  account: string
  code: string
  account_type: 'mobile'
  type: '2'
}

export interface SmsCodeCheckBody {
  mobile: string
  code: string
  type: '3'
}

// Each call reads its reply in the plain form: a failure's `msg` is shown and the call yields null.

export async function passwordLogin(account: string, password: string): Promise<Envelope<LoginReply> | null> {
  const body: PasswordLoginBody = { account, account_type: 'mobile', password }
  return plain(await http.post<LoginReply>(apiUrls.post642b82543eaa2, { ...body }))
}

export async function codeLogin(mobile: string, code: string): Promise<Envelope<LoginReply> | null> {
  const body: CodeLoginBody = { mobile, code, type: '3' }
  return plain(await http.post<LoginReply>(apiUrls.post642b8ccc1afbc, { ...body }))
}

export async function resetPassword(account: string, code: string, password: string): Promise<Envelope | null> {
  const body: ResetPasswordBody = { password, account, code, account_type: 'mobile', type: '2' }
  return plain(await http.post(apiUrls.post5caeeba9866aa, { ...body }))
}

/**
 * Checks an SMS code of the account-check purpose. The verification steps send it guarded (a repeat
 * tap while it is in flight sends nothing and yields null without a message); the collection-account
 * pages send it plainly.
 */
export async function checkSmsCode(mobile: string, code: string, opts: { guarded?: boolean } = {}): Promise<Envelope | null> {
  const body: SmsCodeCheckBody = { mobile, code, type: '3' }
  const res = opts.guarded ? await http.dbPost(apiUrls.post5f6db4db8abcf, { ...body }) : await http.post(apiUrls.post5f6db4db8abcf, { ...body })
  return plain(res)
}

/** The logged-in user's whole record. */
export async function fetchUserRecord(): Promise<Envelope<UserRecord> | null> {
  return plain(await http.get<UserRecord>(apiUrls.post5c78c4772da97, {}))
}

/** The bound withdrawal account of one kind ("1" WeChat, "2" Alipay, "3" bank card); `data` is empty when none. */
export async function fetchWithdrawalAccount(accountType: AccountType): Promise<Envelope<WithdrawalAccount | ''> | null> {
  return silent(await http.post<WithdrawalAccount | ''>(apiUrls.post64369f03c6017, { account_type: accountType }))
}

/** Binds the account of the kind in the body, replacing any earlier one. The bank form sends it guarded. */
export async function saveWithdrawalAccount(body: BankSaveBody | CollectionSaveBody, key: ActionKey, opts: { guarded?: boolean } = {}): Promise<Envelope | null> {
  const res = opts.guarded ? await http.dbPost(apiUrls.post636cc0cc8d6cc, { ...body }, { key }) : await http.post(apiUrls.post636cc0cc8d6cc, { ...body }, { key })
  return plain(res)
}

/** Stores a new pay password; the digits go in the body only. */
export async function savePayPassword(body: { new_pay_password: string; type: '2' }): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post5f69dfd20a8c5, { ...body }))
}

/** Sends an SMS code to `mobile`: `type` "2" for a password reset, "3" for logins and account checks. */
export async function sendVerifyCode(mobile: string, type: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.GetVerifyCode, { mobile, type, user_type: '2' }))
}
