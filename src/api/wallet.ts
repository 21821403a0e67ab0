import { apiUrls } from './endpointTable'
import { http, type ActionKey, type Envelope } from './http'
import { plain } from './reply'
import type { WalletInfo } from '@/models/wallet'
import type { MethodCode, WithdrawalMethod } from '@/models/withdrawal'

/** Paths of the two paged lists, for the paging behaviour. */
export const MOVEMENTS_PATH = apiUrls.post644b5e0ce64bb
export const WITHDRAWAL_RECORDS_PATH = apiUrls.post644a2524d43e0

// Plain reading throughout: a failure shows the server's `msg` and yields null.

export async function fetchWallet(): Promise<Envelope<WalletInfo> | null> {
  return plain(await http.get<WalletInfo>(apiUrls.post644b3ae43785a, {}))
}

/** The methods offered for withdrawing money, each with whether an account of its kind is bound. */
export async function fetchWithdrawalMethods(): Promise<Envelope<WithdrawalMethod[]> | null> {
  return plain(await http.post<WithdrawalMethod[]>(apiUrls.post62fc4f70a9d44, { account_type: '2', scene: 'money' }))
}

/** Whether the typed pay password is right; the digits go in the body only. */
export async function checkPayPassword(payPassword: string): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post5f64a4d364b44, { pay_password: payPassword }))
}

/**
 * The application, guarded: a repeat while one is on its way sends nothing and yields null. `key`
 * names the action, so a re-sent application is carried out once.
 */
export async function applyWithdrawal(type: MethodCode, money: string, key: ActionKey): Promise<Envelope | null> {
  return plain(await http.dbPost(apiUrls.post64369d7a76689, { type, money }, { key }))
}
