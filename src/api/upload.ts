import { apiUrls } from './endpointTable'
import { http, type ApiResponse } from './http'

/** One picture or video, multipart field `file`; `data` answers `{id, url}`. */
export function uploadMedia(file: Blob, fileName: string): Promise<ApiResponse<{ id: string | number; url: string }>> {
  return http.upload(apiUrls.UPLOAD_IMAGE_URL, file, fileName)
}
