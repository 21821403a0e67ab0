/**
 * The sheet a phone shows before a picture or video is taken: the camera or the album, with
 * "取消". It sits on the dialog stack, so the back button, the browser's back and Escape cancel it.
 */
import './sourceSheet.css'
import { t } from '@/base/i18n'
import { pushLayer } from './modal'
import { element } from './overlay'

export type MediaSource = 'camera' | 'album'

const CHOICES: readonly [MediaSource, string][] = [['camera', '拍照'], ['album', '从相册选择']]

/** Resolves the source the merchant picked, or null for "取消", the mask or a back. */
export function chooseMediaSource(): Promise<MediaSource | null> {
  return new Promise((resolve) => {
    const layer = element('div', 'fw-sheet-layer')
    const sheet = element('div', 'fw-sheet')
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-modal', 'true')
    sheet.tabIndex = -1
    let done = false
    const finish = (source: MediaSource | null) => {
      if (done) return
      done = true
      close()
      resolve(source)
    }
    const item = (className: string, text: string, source: MediaSource | null) => {
      const button = element('button', `fw-sheet__item ${className}`, text)
      button.type = 'button'
      button.addEventListener('click', () => finish(source))
      return button
    }
    for (const [source, label] of CHOICES) sheet.append(item('fw-sheet__choice', t(label), source))
    sheet.append(element('div', 'fw-sheet__gap'), item('fw-sheet__cancel', t('取消'), null))
    layer.append(sheet)
    layer.addEventListener('click', (e) => { if (e.target === layer) finish(null) })
    const close = pushLayer(layer, sheet, { dismiss: () => finish(null) })
  })
}
