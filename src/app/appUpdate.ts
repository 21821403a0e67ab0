import { fetchUpdateInfo, type AppUpdateInfo } from '@/api/platform'
import { NETWORK_TIMEOUT } from '@/config/appSettings'
import { device } from '@/framework/device'
import { hideLoading, showLoading } from '@/framework/loading'
import { $message } from '@/framework/message'
import { showModal } from '@/framework/modal'

export type { AppUpdateInfo }

/** Said when this build cannot install a package itself (a plain browser). */
export const INSTALL_ELSEWHERE_TEXT = '当前环境无法直接安装新版本，请前往应用商店或下载页面安装'


function isRecord(value: unknown): value is AppUpdateInfo {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The server sends flags as text or number: "1" and 1 are the same. */
function flagIs(value: unknown, n: 0 | 1): boolean {
  return value === n || value === String(n)
}

/** Packages come over https only. */
export function packageAddress(value: unknown): string {
  if (typeof value !== 'string') return ''
  try {
    const url = new URL(value.trim())
    return url.protocol === 'https:' && url.hostname ? url.href : ''
  } catch {
    return ''
  }
}

/** Mode 1 is the silent start-up check; mode 2 also says when the app is up to date. */
export async function checkVersionApp(mode: 1 | 2): Promise<void> {
  const platform = device.systemInfo().platform
  let reply: Awaited<ReturnType<typeof fetchUpdateInfo>>
  try {
    reply = await fetchUpdateInfo(platform === 'android' ? '3' : '2')
  } catch {
    return
  }
  if (!reply) return
  const info = reply.data
  const upToDate = () => {
    if (mode === 2) $message.info('已是最新版本~', 1500, { position: 'bottom' })
  }
  if (info === '') return upToDate()
  if (!isRecord(info)) return
  const offered = typeof info.version_name === 'number' ? String(info.version_name) : info.version_name
  if (typeof offered !== 'string' || offered === '') return
  if (offered === device.systemInfo().appVersion) return upToDate()

  const content = typeof info.readme === 'string' ? info.readme : ''
  if (flagIs(info.is_force, 1)) {
    // On a phone a forced update keeps its dialog until it is under way; a browser cannot update itself.
    const holdBack = updateRoad() !== 'elsewhere'
    for (;;) {
      const answer = await showModal({ title: '版本更新', content, showCancel: false, confirmText: '立即更新', holdBack })
      // iOS goes on however the dialog was closed; elsewhere only the button does.
      if (!answer.confirm && platform !== 'ios') return
      if ((await runUpdate(info, true)) === 'done') return
    }
  } else if (flagIs(info.is_force, 0)) {
    const answer = await showModal({ title: '版本更新', content, cancelText: '取消', confirmText: '立即更新' })
    if (answer.confirm) await runUpdate(info, false)
  }
}

/** Android installs the package itself; iOS updates from the store; a browser cannot update. */
type UpdateRoad = 'install' | 'store' | 'elsewhere'

function updateRoad(): UpdateRoad {
  if (device.canInstallPackages()) return 'install'
  return device.systemInfo().platform === 'ios' ? 'store' : 'elsewhere'
}

export const DOWNLOAD_MASK_TEXT = '安装包下载中，请稍候...'
export const DOWNLOAD_FAILED_TEXT = '安装包下载失败，请检查网络后重试'
export const INSTALL_FAILED_TEXT = '无法打开系统安装程序，请重试'
export const STORE_FAILED_TEXT = '无法打开更新页面，请重试'

/** Says what failed; a forced update offers only to try again. Resolves whether to try again. */
async function offerRetry(text: string, forced: boolean): Promise<boolean> {
  const answer = await showModal({ title: '更新失败', content: text, showCancel: !forced, cancelText: '取消', confirmText: '重试', holdBack: forced })
  return answer.confirm || forced
}

/** The mask shows the share of the package received once its size is known. */
function maskProgress(): (received: number, total: number) => void {
  let shown = -1
  return (received, total) => {
    if (!(total > 0)) return
    const percent = Math.min(100, Math.floor((received * 100) / total))
    if (percent === shown) return
    shown = percent
    showLoading(`${DOWNLOAD_MASK_TEXT}\n${percent}%`)
  }
}

/** 'installing': the installer has the package; else what failed. */
async function downloadAndInstall(url: string): Promise<'installing' | 'download' | 'install'> {
  showLoading(DOWNLOAD_MASK_TEXT)
  try {
    let res: { statusCode: number; path: string }
    try {
      res = await device.downloadFile(url, NETWORK_TIMEOUT.downloadFile, maskProgress())
    } catch {
      return 'download'
    }
    // Only a whole answer is a package: status 200 exactly, with a body.
    if (res.statusCode !== 200 || !res.path) return 'download'
    try {
      await device.installPackage(res.path, true)
    } catch {
      return 'install'
    }
    return 'installing'
  } finally {
    hideLoading()
  }
}

/**
 * Takes the update the offer names. 'again': the forced dialog comes back (the store was opened
 * and the app still runs the old version); 'done': the road has ended.
 */
async function runUpdate(info: AppUpdateInfo, forced: boolean): Promise<'again' | 'done'> {
  const road = updateRoad()
  if (road === 'elsewhere') {
    $message.info(INSTALL_ELSEWHERE_TEXT, 3000)
    return 'done'
  }
  const url = packageAddress(info?.url)
  if (!url) return 'done'
  if (road === 'store') {
    for (;;) {
      try {
        await device.openExternal(url)
        return forced ? 'again' : 'done'
      } catch {
        if (!(await offerRetry(STORE_FAILED_TEXT, forced))) return 'done'
      }
    }
  }
  for (;;) {
    const outcome = await downloadAndInstall(url)
    if (outcome === 'installing') break
    if (!(await offerRetry(outcome === 'download' ? DOWNLOAD_FAILED_TEXT : INSTALL_FAILED_TEXT, forced))) return 'done'
  }
  const answer = await showModal({ title: '温馨提示', content: '已准备好新版本,是否重启体验新版?', cancelText: '取消', confirmText: '立即重启' })
  if (answer.confirm) device.restart()
  return 'done'
}

/** Downloads and installs the offered package (the store on iOS), then offers a restart. */
export async function downAppFiles(info: AppUpdateInfo): Promise<void> {
  await runUpdate(info, false)
}
