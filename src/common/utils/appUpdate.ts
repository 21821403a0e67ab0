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
    const answer = await showModal({ title: '版本更新', content, showCancel: false, confirmText: '立即更新' })
    // iOS downloads however the dialog was closed; elsewhere only the button does.
    if (answer.confirm || platform === 'ios') await downAppFiles(info)
  } else if (flagIs(info.is_force, 0)) {
    const answer = await showModal({ title: '版本更新', content, cancelText: '取消', confirmText: '立即更新' })
    if (answer.confirm) await downAppFiles(info)
  }
}

/** Downloads and installs the offered package, then offers a restart. */
export async function downAppFiles(info: AppUpdateInfo): Promise<void> {
  if (!device.canInstallPackages()) {
    $message.info(INSTALL_ELSEWHERE_TEXT, 3000)
    return
  }
  const url = packageAddress(info?.url)
  if (!url) return
  showLoading('安装包下载中，请稍候...')
  let accepted = false
  try {
    const res = await device.downloadFile(url, NETWORK_TIMEOUT.downloadFile)
    if (res.statusCode === 200) {
      await device.installPackage(res.path, true)
      accepted = true
    }
  } catch {
    // A failed download or a refused package: the app goes on with its current version.
  } finally {
    hideLoading()
  }
  if (!accepted) return
  const answer = await showModal({ title: '温馨提示', content: '已准备好新版本,是否重启体验新版?', cancelText: '取消', confirmText: '立即重启' })
  if (answer.confirm) device.restart()
}
