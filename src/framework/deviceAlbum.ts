/** Saving a picture to the phone's album, through the media plugin; a download in a browser. */
import { APP_NAME } from '@/config/appSettings'
import { clickAnchor } from './anchorClick'
import { isSafeMediaAddress, pickedFileName } from './deviceRules'
import { pluginPicture } from './deviceFiles'
import { askPermission } from './devicePermissions'
import { isNativePlatform, runtimePlatform } from './nativeRuntime'

type MediaPlugin = (typeof import('@capacitor-community/media'))['Media']

/** Android keeps saved pictures in an album of the app's own, made on the first save. */
async function appAlbum(Media: MediaPlugin): Promise<string> {
  const find = async () => (await Media.getAlbums()).albums.find((a) => a.name === APP_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: APP_NAME })
  const made = await find()
  if (!made) throw new Error('album not made')
  return made
}

export async function saveImageToAlbum(url: string): Promise<void> {
  if (!isSafeMediaAddress(url)) throw new Error('not a picture address')
  if (!isNativePlatform()) {
    const blob = await (await fetch(url)).blob()
    const href = URL.createObjectURL(blob)
    clickAnchor(href, pickedFileName(url, `picture-${Date.now()}.png`, blob.type))
    setTimeout(() => URL.revokeObjectURL(href), 10000)
    return
  }
  if (!(await askPermission('saveToAlbum'))) throw new Error('album permission denied')
  const { Media } = await import('@capacitor-community/media')
  const path = await pluginPicture(url, 'picture.png')
  const albumIdentifier = runtimePlatform() === 'android' ? await appAlbum(Media) : undefined
  await Media.savePhoto({ path, albumIdentifier, fileName: `IMG_${Date.now()}` })
}
