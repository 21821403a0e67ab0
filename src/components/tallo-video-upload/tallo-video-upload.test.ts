import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TalloVideoUpload from './tallo-video-upload.vue'
import TalloCleanIcon from '../tallo-clean-icon/tallo-clean-icon.vue'
import { realDevice, setDevice } from '@/framework/device'
import type { ChosenFile, DeviceServices } from '@/framework/deviceTypes'
import { requests } from '../../../mock-server'
import { login } from '../../../tests/kit'

vi.mock('./videoPoster', () => ({ captureVideoPoster: vi.fn(async () => new Blob(['frame'], { type: 'image/jpeg' })) }))

let wrapper: VueWrapper | undefined
afterEach(() => { wrapper?.unmount(); wrapper = undefined; setDevice(null) })

function host(pick: ChosenFile | null) {
  setDevice({ ...realDevice, chooseVideo: vi.fn(async () => pick) } as DeviceServices)
  const src = ref('https://cdn.cn/old.mp4')
  const poster = ref('https://cdn.cn/old.jpg')
  const Host = defineComponent({
    components: { TalloVideoUpload, TalloCleanIcon },
    setup: () => ({ src, poster }),
    template: `<tallo-video-upload v-model:src="src" v-model:poster="poster">
      <template #default="{ poster: cover }"><img class="cover" :src="cover" /><tallo-clean-icon v-if="src" class="del" hand-name="tallo-video-upload" hand-method="delVideo" /></template>
    </tallo-video-upload>`,
  })
  wrapper = mount(Host)
  return { src, poster }
}

// Uploads need a session.
beforeEach(() => login().then(() => undefined))

describe('tallo-video-upload', () => {
  it('uploads the video and a cover from its first frame, and writes both back', async () => {
    const { src, poster } = host({ file: new Blob(['mp4'], { type: 'video/mp4' }), name: 'dish.mp4', path: 'blob:dish' })
    await wrapper!.find('.cover').trigger('click')
    await flushPromises()
    expect(requests('UPLOAD_IMAGE_URL').map((r) => r.body.files[0])).toEqual(['dish.mp4', 'image0.jpeg'])
    expect(src.value).toMatch(/\/uploads\/\d+\.mp4$/)
    expect(poster.value).toMatch(/\/uploads\/\d+\.jpeg$/)
    expect(wrapper!.find('.cover').attributes('src')).toBe(poster.value)
  })

  it('a cancelled choice keeps the video', async () => {
    const { src } = host(null)
    await wrapper!.find('.cover').trigger('click')
    await flushPromises()
    expect(src.value).toBe('https://cdn.cn/old.mp4')
    expect(requests('UPLOAD_IMAGE_URL')).toHaveLength(0)
  })

  it('its delete badge empties video and cover', async () => {
    const { src, poster } = host(null)
    await wrapper!.find('.del').trigger('click')
    await nextTick()
    expect([src.value, poster.value]).toEqual(['', ''])
  })
})
