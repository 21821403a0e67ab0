import { t } from '@/base/i18n'

/** What the card says for each Android permission the app asks for. */
export const PERMISSION_TEXTS: Readonly<Record<string, { title: string; purpose: string }>> = Object.freeze({
  'android.permission.INTERNET': { title: '使用网络权限', purpose: '与服务器进行数据交换，如同步用户数据、获取最新信息等' },
  'android.permission.READ_EXTERNAL_STORAGE': { title: '读写SD卡权限', purpose: '访问用户的媒体库，如音乐播放列表、照片相册等' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { title: '读写SD卡权限', purpose: '访问用户的媒体库，如音乐播放列表、照片相册等' },
  'android.permission.READ_PHONE_STATE': { title: '读取设备标识权限', purpose: '根据设备特征提供定制化的用户体验' },
  'android.permission.CAMERA': { title: '拍照权限', purpose: '上传封面图片、修改头像、意见反馈、扫码等' },
  'android.permission.ACCESS_COARSE_LOCATION': { title: '定位权限', purpose: '根据用户位置提供附近的商家、景点、餐厅等信息' },
  // Android 13 and later ask for notifications as a permission of its own.
  'android.permission.POST_NOTIFICATIONS': { title: '通知权限', purpose: '及时接收新订单、退款等消息提醒' },
})

export interface PermissionTip { title: string; purpose: string }

/** One item per requested permission the table knows, in the order of the request. */
export function permissionTipsItems(permissions: readonly unknown[]): PermissionTip[] {
  const items: PermissionTip[] = []
  for (const name of Array.isArray(permissions) ? permissions : []) {
    const entry = typeof name === 'string' && Object.prototype.hasOwnProperty.call(PERMISSION_TEXTS, name) ? PERMISSION_TEXTS[name] : undefined
    if (entry) items.push({ title: t(entry.title), purpose: t(entry.purpose) })
  }
  return items
}
