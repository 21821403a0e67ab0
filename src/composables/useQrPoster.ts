import { computed, ref, shallowRef, watch } from 'vue'
import { t } from '@/base/i18n'
import { device } from '@/framework/device'
import { $message } from '@/framework/message'
import {
  QR_LOADING_TEXT, QR_NOT_SAVED_TEXT, QR_NOT_SHARED_TEXT, qrCodeState, qrPicture,
  type PosterPictures, type QrCodeFacts,
} from '@/models/poster'

/** A QR picture comes from a CDN; past this its host is taken as failing. */
export const QR_PICTURE_TIMEOUT = 15000

export interface QrRecordSource {
  /** The QR record's load state. */
  state: () => QrCodeFacts['record']
  /** The record's `qrcode_url`. */
  url: () => unknown
  /** Loads the record again (the retry of a failed record). */
  reload: () => void
}

/**
 * The code of a QR poster: the record's picture is read in through the device (so the canvas may
 * export it whatever its host's CORS), drawn, and known to be on the poster before the poster may
 * be saved or shared. `picture` goes into the poster's rows; `onPoster` takes each drawn poster.
 */
export function useQrPoster(record: QrRecordSource) {
  const address = computed(() => qrPicture(record.url()))
  const picture = ref('')
  const read = ref<QrCodeFacts['read']>('idle')
  const saveImg = ref('')
  const poster = shallowRef<PosterPictures | null>(null)
  let seq = 0

  async function readPicture(): Promise<void> {
    const mine = ++seq
    const url = address.value
    picture.value = ''
    read.value = url ? 'loading' : 'idle'
    if (!url) return
    try {
      const data = await device.readWebPicture(url, QR_PICTURE_TIMEOUT)
      if (mine !== seq) return
      picture.value = data
      read.value = 'ready'
    } catch {
      if (mine === seq) read.value = 'failed'
    }
  }

  watch(address, () => void readPicture(), { immediate: true })

  const state = computed(() => qrCodeState({
    record: record.state(), address: address.value, read: read.value, picture: picture.value, poster: poster.value,
  }))

  function onPoster(path: string, pictures: PosterPictures): void {
    saveImg.value = path
    poster.value = pictures
  }

  /** The failure's retry: the record when it is what failed, else the picture. */
  function retry(): void {
    if (record.state() === 'failed' || !address.value) record.reload()
    else void readPicture()
  }

  /** True (and says why) while the poster lacks its code: nothing is saved or shared then. */
  function refuse(action: 'save' | 'share'): boolean {
    if (state.value === 'ready') return false
    if (state.value === 'loading') $message.info(t(QR_LOADING_TEXT))
    else $message.info(t(action === 'save' ? QR_NOT_SAVED_TEXT : QR_NOT_SHARED_TEXT))
    return true
  }

  return { picture, state, saveImg, onPoster, retry, refuse }
}
