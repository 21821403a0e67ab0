import { apiUrls } from './endpointTable'
import { http, type Envelope } from './http'
import { plain } from './reply'
import { partnerId } from './order'
import type { OperationRequest } from '@/models/operationSettings'

export interface RedPacket {
  aid: number | string
  red_envelope_amount: string | number
}

export async function fetchRedPackets(): Promise<Envelope<RedPacket[]> | null> {
  return plain(await http.post<RedPacket[]>(apiUrls.post67e13e0d6e0f1, { partner_id: partnerId() }))
}

export async function saveOperationSettings(body: OperationRequest): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67e13f95dfaa7, { ...body }))
}
