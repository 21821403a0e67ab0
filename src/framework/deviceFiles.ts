/**
 * Pictures handed to a plugin: plugins read web addresses, inline pictures and files of their own,
 * never a blob or a path of the app's web layer, so those are read here first.
 */
import { isWebAddress, pickedFileName } from './deviceRules'

export function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(blob)
  })
}

export interface ReadPicture { blob: Blob; name: string; base64: string; dataUrl: string }

/** Reads a picture the web layer can reach (blob, app file, web address) into memory. */
export async function readPicture(url: string, fallbackName: string): Promise<ReadPicture> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`picture not read (${res.status})`)
  const blob = await res.blob()
  const type = blob.type || 'image/png'
  const base64 = await blobToBase64(blob)
  return { blob, name: pickedFileName(url, fallbackName, type), base64, dataUrl: `data:${type};base64,${base64}` }
}

/** An address a plugin can read as it is: a web address or an inline picture; else it is read first. */
export async function pluginPicture(url: string, fallbackName: string): Promise<string> {
  if (isWebAddress(url) || /^data:image\//i.test(url)) return url
  return (await readPicture(url, fallbackName)).dataUrl
}
