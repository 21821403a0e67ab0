import { apiUrls } from './endpointTable'
import { http, type ActionKey, type Envelope } from './http'
import { listSource } from './listSource'
import { plain } from './reply'
import { partnerId } from './order'
import type { DateRange } from '@/models/dateRange'
import { movementsBody, recentMovementsBody, type BalanceMovement, type MovementTab, type WalletInfo } from '@/models/wallet'
import type { MethodCode, WithdrawalMethod, WithdrawalRecord } from '@/models/withdrawal'

const MOVEMENTS_PATH = apiUrls.post644b5e0ce64bb

/** The balance movements of the 30 days up to `now`. */
export const recentMovements = listSource<BalanceMovement, [now: Date]>('post', MOVEMENTS_PATH, recentMovementsBody)

/** The balance movements of one kind tab and range. */
export const movementList = listSource<BalanceMovement, [tab: MovementTab, range: DateRange]>('post', MOVEMENTS_PATH, movementsBody)

/** The shop's withdrawals within a range (empty days mean no bound). */
export const withdrawalRecords = listSource<WithdrawalRecord, [range: DateRange]>('post', apiUrls.post644a2524d43e0, (range) => ({
  start_time: range.start_time, end_time: range.end_time, partner_id: partnerId(),
}))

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
