/*
 * Checks which requested permissions yield explanatory rows, and how the card holding them comes
 * and goes on Android. A fake device captures the callback that permissionListener registers, so a
 * test can send request and answer events by hand through emit. The result is read from the
 * document itself, because the listener appends its layer to the body. Tests that start listening
 * on Android also call the returned stop function, which brings the listener count back down.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { realDevice, setDevice } from '@/framework/device'
import type { PermissionRequestEvent, SystemInfo } from '@/framework/deviceTypes'
import { permissionListener, TIPS_VIEW_ID } from './permission'
import { permissionTipsItems } from '@/base/permissionTips'

const CAMERA = 'android.permission.CAMERA'
const READ = 'android.permission.READ_EXTERNAL_STORAGE'
const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE'
const MIC = 'android.permission.RECORD_AUDIO'

describe('permissionTipsItems', () => {
  it.each([
    ['the camera alone', [CAMERA], [['拍照权限', '上传封面图片、修改头像、意见反馈、扫码等']]],
    ['both storage permissions, each in turn', [WRITE, READ], [['读写SD卡权限', '访问用户的媒体库，如音乐播放列表、照片相册等'], ['读写SD卡权限', '访问用户的媒体库，如音乐播放列表、照片相册等']]],
    ['a permission outside the table', [MIC], []],
    ['a mix, keeping only the known ones in order', ['android.permission.ACCESS_COARSE_LOCATION', MIC, 'android.permission.INTERNET'], [['定位权限', '根据用户位置提供附近的商家、景点、餐厅等信息'], ['使用网络权限', '与服务器进行数据交换，如同步用户数据、获取最新信息等']]],
    ['an inherited name', ['constructor', 'toString'], []],
  ])('%s', (_, permissions, expected) => {
    // Items are reduced to title and purpose pairs, so the order and any repeats are compared too:
    // two storage permissions give two identical rows.
    expect(permissionTipsItems(permissions).map((i) => [i.title, i.purpose])).toEqual(expected)
  })
})

describe('permissionListener', () => {
  let emit: (event: PermissionRequestEvent) => void = () => {}
  // Shared by the tests and not reset between them; it returns to zero only through the function
  // that onPermissionRequest hands back.
  let listening = 0

  function onPlatform(platform: SystemInfo['platform']) {
    setDevice({
      ...realDevice,
      systemInfo: () => ({ ...realDevice.systemInfo(), platform, statusBarHeight: 24, windowWidth: 360, windowHeight: 780 }),
      onPermissionRequest(fn) {
        listening++
        emit = fn
        return () => { listening--; emit = () => {} }
      },
    })
  }

  // A query for all matches, since getElementById would hide a second layer with the same id.
  const views = () => document.querySelectorAll(`#${TIPS_VIEW_ID}`)
  const cardTexts = () => [...document.querySelectorAll(`#${TIPS_VIEW_ID} .tips-item`)].map((el) => el.textContent)

  afterEach(() => {
    setDevice(null)
    document.body.innerHTML = ''
  })

  it('does not listen on iOS or in a browser', () => {
    for (const platform of ['ios', 'web'] as const) {
      onPlatform(platform)
      permissionListener()
      expect(listening).toBe(0)
    }
  })

  it('shows the card below the status bar while the system dialog is up, and removes it on the answer', () => {
    onPlatform('android')
    const stop = permissionListener()
    emit({ type: 'onRequest', permissions: [CAMERA] })
    expect(views()).toHaveLength(1)
    const view = views()[0] as HTMLElement
    // The height is what remains under the status bar: 780 - 24 = 756.
    expect([view.style.top, view.style.width, view.style.height]).toEqual(['24px', '360px', '756px'])
    expect(cardTexts()).toEqual(['拍照权限上传封面图片、修改头像、意见反馈、扫码等'])
    emit({ type: 'onComplete', permissions: [CAMERA] })
    expect(views()).toHaveLength(0)
    stop()
  })

  it.each([
    // [events, cards left after each event]
    ['no card for a request nothing in the table explains', [['onRequest', [MIC]]], [0]],
    ['a second dialog replaces the card', [['onRequest', [CAMERA]], ['onRequest', [WRITE, READ]]], [1, 2]],
    ['a second dialog with nothing to explain leaves no card', [['onRequest', [CAMERA]], ['onRequest', [MIC]]], [1, 0]],
    ['an answer without a card changes nothing', [['onComplete', [CAMERA]], ['onRequest', [CAMERA]], ['onComplete', [CAMERA]]], [0, 1, 0]],
  ] as const)('%s', (_, events, itemsAfter) => {
    onPlatform('android')
    const stop = permissionListener()
    events.forEach(([type, permissions], i) => {
      emit({ type, permissions: [...permissions] })
      // Counts layers, while the next check counts rows: the two storage permissions give two rows
      // inside one layer.
      expect(views().length).toBeLessThanOrEqual(1)
      expect(cardTexts()).toHaveLength(itemsAfter[i])
    })
    stop()
    // The case that ends with a card still open shows that stopping removes it without an answer.
    expect(views()).toHaveLength(0)
  })
})
