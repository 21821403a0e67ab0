import { beforeEach, afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import TalloImageUpload from './tallo-image-upload.vue'
import TalloImagesUpload from '../tallo-images-upload/tallo-images-upload.vue'
import TalloImageItem from '../tallo-image-item/tallo-image-item.vue'
import TalloCleanIcon from '../tallo-clean-icon/tallo-clean-icon.vue'
import { setDevice, realDevice } from '@/framework/device'
import type { ChosenFile, DeviceServices } from '@/framework/deviceTypes'
import { http } from '@/api/http'
import { $message } from '@/framework/message'
import { requests } from '../../../mock-server'
import { login } from '../../../tests/kit'

let wrapper: VueWrapper | undefined
afterEach(() => { wrapper?.unmount(); wrapper = undefined; setDevice(null); $message.close() })

const png = (name: string): ChosenFile => ({ file: new Blob([name], { type: 'image/png' }), name, path: `blob:${name}` })

/** A device whose picture chooser answers `picks` in turn (null: the merchant cancelled). */
function fakeDevice(picks: (ChosenFile[] | null)[]) {
  const chooseImage = vi.fn(async () => picks.shift() ?? null)
  const previewImage = vi.fn()
  setDevice({ ...realDevice, chooseImage, previewImage } as DeviceServices)
  return { chooseImage, previewImage }
}

const toasts = () => [...document.querySelectorAll('.fw-toast__text')].map((t) => t.textContent)
const failOnce = (msg: string) => vi.spyOn(http, 'upload').mockResolvedValueOnce({ data: { code: 0, msg, data: '' }, statusCode: 200 })

function single(start = 'https://cdn.cn/old.png') {
  const thumb = ref(start)
  const log: string[] = []
  const Host = defineComponent({
    components: { TalloImageUpload, TalloCleanIcon },
    setup: () => ({ thumb, onSuccess: (img: { id: unknown; path: string }) => log.push(`success:${thumb.value === img.path}`) }),
    // Path and id bound to one field, as the group-buy editor does.
    template: `<tallo-image-upload v-model:path="thumb" v-model:img-id="thumb" :is-cropping="false" :is-show-clean="true" @update-success="onSuccess">
      <img class="pic" :src="thumb" /><tallo-clean-icon v-if="thumb" class="del" hand-name="tallo-image-upload" hand-method="delImage" />
    </tallo-image-upload>`,
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { thumb, log }
}

// Uploads need a session.
beforeEach(() => login().then(() => undefined))

describe('tallo-image-upload', () => {
  it('uploads the chosen picture, writes its address, then raises update-success', async () => {
    const { chooseImage } = fakeDevice([[png('logo.png')]])
    const { thumb, log } = single()
    await wrapper!.find('.pic').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 1 }))
    expect(requests('UPLOAD_IMAGE_URL').map((r) => r.body.files)).toEqual([['logo.png']])
    expect(thumb.value).toMatch(/^http.*\/uploads\/\d+\.png$/)
    expect(log).toEqual(['success:true'])
  })

  it('a cancelled choice sends nothing, raises nothing and keeps the picture', async () => {
    fakeDevice([null])
    const { thumb, log } = single()
    await wrapper!.find('.pic').trigger('click')
    await flushPromises()
    expect(requests('UPLOAD_IMAGE_URL')).toHaveLength(0)
    expect(thumb.value).toBe('https://cdn.cn/old.png')
    expect(log).toEqual([])
  })

  it('a failed upload shows its failure, raises nothing and keeps the picture', async () => {
    fakeDevice([[png('big.png')]])
    failOnce('图片不能超过5M')
    const { thumb, log } = single()
    await wrapper!.find('.pic').trigger('click')
    await flushPromises()
    expect(toasts()).toContain('图片不能超过5M')
    expect(thumb.value).toBe('https://cdn.cn/old.png')
    expect(log).toEqual([])
  })

  it('its delete badge empties the picture without starting a new choice', async () => {
    const { chooseImage } = fakeDevice([[png('x.png')]])
    const { thumb } = single()
    await wrapper!.find('.del').trigger('click')
    await nextTick()
    expect(thumb.value).toBe('')
    expect(chooseImage).not.toHaveBeenCalled()
  })
})

function multi(start: string[], maxlength: number) {
  const list = ref([...start])
  const ids = ref('')
  const reported: string[][] = []
  const Host = defineComponent({
    components: { TalloImagesUpload, TalloImageItem, TalloCleanIcon },
    setup: () => ({ list, ids, maxlength, onSuccess: (l: string[]) => reported.push([...l]) }),
    template: `<tallo-images-upload v-model:img-list="list" v-model:img-ids="ids" :maxlength="maxlength" @updateSuccess="onSuccess">
      <template #content="{ num, isShow }">
        <span class="num">{{ num }}</span>
        <div v-for="(url, i) in list" :key="url" class="cell">
          <tallo-clean-icon class="del" hand-name="tallo-images-upload" hand-method="delImage" :hand-index="i" />
          <tallo-image-item class="pic" :src="url" hand-name="tallo-images-upload" hand-method="previewImage" :hand-index="i" />
        </div>
        <tallo-image-item v-if="isShow" class="add" src="/static/images/131.png" hand-name="tallo-images-upload" hand-method="manyChooseImage" />
      </template>
    </tallo-images-upload>`,
  })
  wrapper = mount(Host, { attachTo: document.body })
  return { list, ids, reported }
}

describe('tallo-images-upload', () => {
  it('asks for at most the free places, appends the uploads and reports the whole list', async () => {
    const { chooseImage } = fakeDevice([[png('a.png'), png('b.png')]])
    const { list, ids, reported } = multi(['https://cdn.cn/1.png', 'https://cdn.cn/2.png', 'https://cdn.cn/3.png'], 9)
    await wrapper!.find('.add').trigger('click')
    await flushPromises()
    expect(chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 6 }))
    expect(list.value).toHaveLength(5)
    expect(list.value.slice(0, 3)).toEqual(['https://cdn.cn/1.png', 'https://cdn.cn/2.png', 'https://cdn.cn/3.png'])
    expect(reported).toEqual([list.value])
    expect(ids.value.split(',')).toHaveLength(2)
  })

  it('never goes past its limit, even when the chooser gives more', async () => {
    fakeDevice([[png('a.png'), png('b.png'), png('c.png')]])
    const { list } = multi(['https://cdn.cn/1.png'], 3)
    await wrapper!.find('.add').trigger('click')
    await flushPromises()
    expect(list.value).toHaveLength(3)
    expect(requests('UPLOAD_IMAGE_URL')).toHaveLength(2)
    expect(wrapper!.find('.add').exists()).toBe(false)
  })

  it.each([
    ['cancelled', null],
    ['failed', [png('a.png')]],
  ])('a %s choice changes nothing and reports nothing', async (kind, pick) => {
    fakeDevice([pick])
    if (kind === 'failed') failOnce('上传失败了')
    const { list, reported } = multi(['https://cdn.cn/1.png'], 9)
    await wrapper!.find('.add').trigger('click')
    await flushPromises()
    expect(list.value).toEqual(['https://cdn.cn/1.png'])
    expect(reported).toEqual([])
    if (kind === 'failed') expect(toasts()).toContain('上传失败了')
  })

  it('previews the list at the tapped picture and deletes the one whose badge is tapped', async () => {
    const { previewImage } = fakeDevice([])
    const { list } = multi(['https://cdn.cn/1.png', 'https://cdn.cn/2.png', 'https://cdn.cn/3.png'], 3)
    expect(wrapper!.find('.add').exists()).toBe(false)
    await wrapper!.findAll('.pic')[1].trigger('click')
    expect(previewImage).toHaveBeenCalledWith(['https://cdn.cn/1.png', 'https://cdn.cn/2.png', 'https://cdn.cn/3.png'], 1)
    await wrapper!.findAll('.del')[0].trigger('click')
    await nextTick()
    expect(list.value).toEqual(['https://cdn.cn/2.png', 'https://cdn.cn/3.png'])
    expect(wrapper!.find('.num').text()).toBe('2')
    expect(wrapper!.find('.add').exists()).toBe(true)
  })

  it('left unbound, reports each upload on its own, so a page appending the reports never doubles a picture', async () => {
    fakeDevice([[png('a.png')], [png('b.png')]])
    const reports: string[][] = []
    wrapper = mount(TalloImagesUpload, { props: { maxlength: 9, onUpdateSuccess: (l: string[]) => reports.push(l) } })
    await wrapper.find('.tallo-images-upload__add').trigger('click')
    await flushPromises()
    await wrapper.find('.tallo-images-upload__add').trigger('click')
    await flushPromises()
    expect(reports.map((r) => r.length)).toEqual([1, 1])
    expect(reports[0][0]).not.toBe(reports[1][0])
  })

  it('keeps each id with its picture when one is deleted', async () => {
    fakeDevice([[png('a.png'), png('b.png')]])
    const { list, ids } = multi([], 9)
    await wrapper!.find('.add').trigger('click')
    await flushPromises()
    const [, second] = ids.value.split(',')
    await wrapper!.findAll('.del')[0].trigger('click')
    await nextTick()
    expect(list.value).toHaveLength(1)
    expect(ids.value).toBe(second)
  })
})

describe('tallo-image-upload with cropping', () => {
  it('opens the cropping page on the chosen picture and uploads what it hands back, ignoring the false that follows', async () => {
    const { $urouter } = await import('@/framework/router')
    const { $emit } = await import('@/framework/events')
    const navigate = vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true)
    const serverFetch = globalThis.fetch
    vi.stubGlobal('fetch', (input: RequestInfo | URL, init?: RequestInit) =>
      String(input).startsWith('blob:cropped') ? Promise.resolve(new Response(new Blob(['cut'], { type: 'image/png' }))) : serverFetch(input, init))
    fakeDevice([[png('raw.png')]])
    const path = ref('')
    wrapper = mount(TalloImageUpload, { props: { path: path.value, isCropping: true, 'onUpdate:path': (v: string) => { path.value = v } } })
    await wrapper.trigger('click')
    await flushPromises()
    expect(navigate).toHaveBeenCalledWith('/pages/tallo-built-in/image-cropping/image-cropping?myImgUrl=' + encodeURIComponent('blob:raw.png'))
    $emit('image-cropping-success', { name: 'cropping.png', path: 'blob:cropped-1' })
    $emit('image-cropping-success', false)
    await flushPromises()
    expect(requests('UPLOAD_IMAGE_URL').map((r) => r.body.files)).toEqual([['cropping.png']])
    expect(path.value).toMatch(/\/uploads\/\d+\.png$/)
  })

  it('uploads nothing when the cropping page is left without confirming', async () => {
    const { $urouter } = await import('@/framework/router')
    const { $emit } = await import('@/framework/events')
    vi.spyOn($urouter, 'navigateTo').mockResolvedValue(true)
    fakeDevice([[png('raw.png')]])
    const updates: string[] = []
    wrapper = mount(TalloImageUpload, { props: { path: 'https://cdn.cn/keep.png', isCropping: true, 'onUpdate:path': (v: string) => updates.push(v) } })
    await wrapper.trigger('click')
    await flushPromises()
    $emit('image-cropping-success', false)
    await flushPromises()
    expect(requests('UPLOAD_IMAGE_URL')).toHaveLength(0)
    expect(updates).toEqual([])
  })
})
