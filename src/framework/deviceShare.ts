/**
 * Shares: to WeChat through its plugin when this build has a WeChat app id and the phone has
 * WeChat; everything else (QQ included) through the system share sheet, where the merchant picks
 * the app. A plain browser has no share targets and says so.
 */
import { t } from '@/base/i18n'
import { wechatAppId, wechatUniversalLink } from '@/config/shareSettings'
import { pluginPicture, readPicture } from './deviceFiles'
import { isCancel, isWebAddress, pickedFileName, shareContent, shareProvider, wechatSceneNumber, type ShareContent } from './deviceRules'
import type { ShareOutcome, ShareRequest } from './deviceTypes'
import { $message } from './message'
import { isNativePlatform } from './nativeRuntime'

export const SHARE_NEEDS_APP_TEXT = '分享需要在手机App中使用'

type Wechat = (typeof import('@capgo/capacitor-wechat'))['CapacitorWechat']

let wechatReady: Promise<Wechat | null> | null = null

/** The WeChat plugin, set up once; null when this build or this phone cannot share to WeChat. */
function wechat(): Promise<Wechat | null> {
  const appId = wechatAppId()
  if (!appId) return Promise.resolve(null)
  wechatReady ??= (async () => {
    try {
      const { CapacitorWechat } = await import('@capgo/capacitor-wechat')
      await CapacitorWechat.initialize({ appId, universalLink: wechatUniversalLink() || undefined })
      return CapacitorWechat
    } catch (err) {
      console.warn('WeChat sharing not set up:', err)
      return null
    }
  })()
  return wechatReady.then(async (plugin) => {
    // WeChat may be installed or removed while the app runs: ask each time.
    if (!plugin) return null
    const { installed } = await plugin.isInstalled().catch(() => ({ installed: false }))
    return installed ? plugin : null
  })
}

/** Forgets the set-up WeChat plugin (a test changes the build settings). */
export function resetShareTargets(): void {
  wechatReady = null
}

async function toWechat(plugin: Wechat, content: ShareContent, scene: unknown): Promise<void> {
  const common = { scene: wechatSceneNumber(scene), title: content.title, description: content.text }
  if (content.kind === 'image') {
    await plugin.share({ ...common, type: 'image', imageUrl: await pluginPicture(content.imageUrl!, 'picture.png') })
  } else if (content.kind === 'link') {
    const thumbUrl = content.imageUrl ? await pluginPicture(content.imageUrl, 'picture.png') : undefined
    await plugin.share({ ...common, type: 'link', link: content.href, thumbUrl })
  } else {
    await plugin.share({ ...common, type: 'text', text: content.text ?? content.title })
  }
}

/**
 * The share sheet reads files of the phone: a picture is put into the cache first (downloaded
 * natively when it is on the web, which the web layer could not read across origins).
 */
async function pictureFile(imageUrl: string): Promise<string> {
  const { Filesystem, Directory } = await import('@capacitor/filesystem')
  if (isWebAddress(imageUrl)) {
    const path = `share/${pickedFileName(imageUrl, 'picture.png', '')}`
    const res = await Filesystem.downloadFile({ url: imageUrl, path, directory: Directory.Cache, recursive: true })
    if (res.path) return res.path.startsWith('file:') ? res.path : `file://${res.path}`
    return (await Filesystem.getUri({ path, directory: Directory.Cache })).uri
  }
  const picture = await readPicture(imageUrl, 'picture.png')
  const written = await Filesystem.writeFile({ path: `share/${picture.name}`, data: picture.base64, directory: Directory.Cache, recursive: true })
  return written.uri
}

async function toShareSheet(content: ShareContent): Promise<void> {
  const { Share } = await import('@capacitor/share')
  const files = content.kind === 'image' ? [await pictureFile(content.imageUrl!)] : undefined
  await Share.share({ title: content.title, text: content.text, url: content.kind === 'link' ? content.href : undefined, files })
}

async function inBrowser(provider: string, content: ShareContent): Promise<ShareOutcome> {
  if (provider === 'system' && typeof navigator.share === 'function') {
    const data: ShareData = { title: content.title, text: content.text, url: content.href }
    if (content.kind === 'image') {
      const picture = await readPicture(content.imageUrl!, 'picture.png')
      data.files = [new File([picture.blob], picture.name, { type: picture.blob.type })]
    }
    if (navigator.canShare?.(data) !== false) {
      await navigator.share(data)
      return 'shared'
    }
  }
  $message.info(t(SHARE_NEEDS_APP_TEXT))
  return 'unsupported'
}

export async function share(req: ShareRequest): Promise<ShareOutcome> {
  const content = shareContent(req)
  if (!content) throw new Error('nothing to share')
  try {
    const provider = shareProvider(req.provider)
    if (!isNativePlatform()) return await inBrowser(provider, content)
    const plugin = provider === 'wechat' ? await wechat() : null
    if (plugin) await toWechat(plugin, content, req.scene)
    else await toShareSheet(content)
    return 'shared'
  } catch (err) {
    if (isCancel(err)) return 'cancelled'
    throw err
  }
}
