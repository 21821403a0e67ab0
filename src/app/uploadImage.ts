import { isSuccess } from '@/api/http'
import { uploadMedia } from '@/api/upload'
import { isWebAddress } from '@/framework/deviceRules'
import { $message } from '@/framework/message'
import { hideLoading, showLoading } from '@/framework/loading'
import { t } from '@/base/i18n'
import type { ChosenFile } from '@/framework/deviceTypes'

export interface UploadedImage {
  /** The server's id of the picture. */
  id: string | number
  /** Its address. */
  path: string
}

export type UploadSource = ChosenFile | Blob

export interface UploadImageOptions {
  complete?: (images: UploadedImage[]) => void
  /** Show the loading mask while uploading (default true). */
  loading?: boolean
}

function nameOf(file: UploadSource, index: number): string {
  if ('file' in file && 'name' in file) return file.name || `image${index}.png`
  if (typeof File !== 'undefined' && file instanceof File && file.name) return file.name
  const ext = (file.type.split('/')[1] || 'png').replace(/[^a-z0-9]/gi, '') || 'png'
  return `image${index}.${ext}`
}

function blobOf(file: UploadSource): Blob {
  return 'file' in file ? file.file : file
}

/**
 * Uploads one picture (or video); the reply's `{id, url}` or the failure text. Every uploader reads
 * its reply here: an address that is not http(s) is a failed upload, so it never becomes a picture's
 * source nor is sent on as a saved address.
 */
export async function uploadOne(file: UploadSource, index = 0): Promise<UploadedImage | { failure: string }> {
  const res = await uploadMedia(blobOf(file), nameOf(file, index))
  const data = res.data.data
  if (isSuccess(res.data.code) && data && isWebAddress(data.url)) return { id: data.id, path: data.url.trim() }
  return { failure: (isSuccess(res.data.code) ? '' : res.data.msg) || t('上传失败') }
}

/**
 * Uploads the chosen pictures one after the other, then calls `complete` with those that made it,
 * in the files' order. A failed file is left out; the first failure is shown once, at the end.
 */
export async function UploadImage(files: readonly UploadSource[], options: UploadImageOptions = {}): Promise<UploadedImage[]> {
  const uploaded: UploadedImage[] = []
  let failure = ''
  const withMask = options.loading !== false && files.length > 0
  if (withMask) showLoading(t('上传中...'))
  try {
    for (let i = 0; i < files.length; i++) {
      const result = await uploadOne(files[i], i)
      if ('failure' in result) failure ||= result.failure
      else uploaded.push(result)
    }
  } finally {
    if (withMask) hideLoading()
  }
  // After the mask is gone, or closing the mask would close the toast too.
  if (failure) $message.info(failure)
  options.complete?.(uploaded)
  return uploaded
}

export default UploadImage
