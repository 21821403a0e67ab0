import { apiUrls } from './endpointTable'
import { http, type Envelope } from './http'
import { partnerId } from './order'
import { plain } from './reply'

export interface CarouselPicture {
  aid: number | string
  thumb: string
  /** The row's menu is open; kept by the page. */
  isShow?: boolean
}

/** The certification record: identity data, shown and never kept anywhere. */
export interface CertificationInfo {
  name?: string
  phone?: string
  business_licence?: string
  company_name?: string
  credit_code?: string
  idcard_reverse?: string
  idcard_front?: string
  legal_name?: string
  legal_idcard_no?: string
  store_picture?: string[] | null
}

export async function fetchCarousel(): Promise<Envelope<CarouselPicture[]> | null> {
  return plain(await http.post<CarouselPicture[]>(apiUrls.post641e624160dd0, { type: '6', partner_id: partnerId() }))
}

export async function deleteCarouselPicture(aid: string | number): Promise<Envelope | null> {
  return plain(await http.post(apiUrls.post67e3517de622d, { partner_id: partnerId(), aid }))
}

export async function fetchCertification(): Promise<Envelope<CertificationInfo> | null> {
  return plain(await http.post<CertificationInfo>(apiUrls.post67ab1997e52df, { partner_id: partnerId() }))
}
