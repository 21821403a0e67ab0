import { apiUrls } from './endpointTable'
import { http, type ActionKey, type Envelope } from './http'
import { plain } from './reply'
import type { CancellationRequest, LoginPasswordRequest, NewPhoneRequest, PrinterRequest } from '@/models/settingsForms'

export interface CopyrightRecord {
  shop_app_name?: string
  shop_web_site_copyright?: string
  shop_public_security_record_number?: string
  /** HTML. */
  shop_app_icp?: string
}

export interface CancelReason {
  aid: number | string
  name: string
}

export interface PrinterRecord {
  aid: number | string
  sn: string
  key: string
  name: string
}

/** Tells the server the account is to be cancelled; the one call of the cancellation's last step. */
export const CANCELLATION_KEY = apiUrls.post637c4d70d3aa8

export async function fetchCopyright(): Promise<Envelope<CopyrightRecord> | null> {
  return plain(await http.get<CopyrightRecord>(apiUrls.post64cdb895b79ba, { user_type: '2' }))
}

export async function fetchCancelReasons(): Promise<Envelope<CancelReason[]> | null> {
  return plain(await http.get<CancelReason[]>(apiUrls.post637c458b131e3, {}))
}

/** Guarded: a repeated tap is declined and yields null without a message. */
export async function submitCancellation(body: CancellationRequest, key: ActionKey): Promise<Envelope | null> {
  return plain(await http.dbPost(CANCELLATION_KEY, { ...body }, { key }))
}

export async function bindNewPhone(body: NewPhoneRequest): Promise<Envelope | null> {
  return plain(await http.dbPost(apiUrls.post5f6c915d69d1f, { ...body }))
}

export async function setLoginPassword(body: LoginPasswordRequest): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post5da9ab4c4c7af, { ...body }))
}

// The printers name no shop in their bodies: the request headers do.

export async function fetchPrinters(): Promise<Envelope<PrinterRecord[]> | null> {
  return plain(await http.post<PrinterRecord[]>(apiUrls.post67d7f0ab8182a))
}

export async function bindPrinter(body: PrinterRequest, key: ActionKey): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67d7f1e3552fc, { ...body }, { key }))
}

export async function unbindPrinter(aid: string | number): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67d7f20ee32ef, { aid }))
}
