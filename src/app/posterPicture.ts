import { t } from '@/base/i18n'
import { syncPlatformApi } from '@/app/globalMixin'
import { device } from '@/framework/device'
import { DeviceUnavailable } from '@/framework/deviceTypes'
import { $message } from '@/framework/message'
import { shareRequest, type ShareCode } from '@/models/meTab'

/**
 * Saving a poster picture to the album and sharing it. A browser has no album: there a toast says
 * so, and nothing claims a success that did not happen (the share service says the same of its
 * targets). A share that failed says so; one the merchant cancelled stays quiet, as do other
 * failures of the album, which the merchant can simply try again.
 */

export const SHARE_FAILED_TEXT = '分享失败'

const inBrowser = () => device.systemInfo().platform === 'web'

function sayNoAlbum(): void {
  $message.info(t('浏览器中无法保存到相册，请在手机App中操作'))
}

/** Saves the picture; true once the album has it. A poster not drawn yet fails silently. */
export async function savePosterPicture(path: string): Promise<boolean> {
  if (!path) return false
  if (inBrowser()) {
    sayNoAlbum()
    return false
  }
  try {
    await device.saveImageToAlbum(path)
  } catch (err) {
    if (err instanceof DeviceUnavailable) sayNoAlbum()
    return false
  }
  $message.success(t('保存成功'))
  return true
}

/** The share service answers its outcome; nothing comes back only when it failed. */
async function shareOrSay(request: NonNullable<ReturnType<typeof shareRequest>>): Promise<void> {
  if ((await syncPlatformApi('share', request)) === undefined) $message.info(t(SHARE_FAILED_TEXT))
}

/** Shares the picture to a chat, the moments or QQ; the chat shares are awaited, QQ is only started. */
export async function sharePosterPicture(code: ShareCode, path: string): Promise<void> {
  const request = shareRequest(code, path)
  if (!request || !path) return
  if (request.provider === 'qq') {
    void shareOrSay(request)
    return
  }
  await shareOrSay(request)
}
