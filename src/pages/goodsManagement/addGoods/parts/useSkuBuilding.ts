import { ref, type Ref } from 'vue'
import { $message } from '@/framework/message'
import { $urouter } from '@/framework/router'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/framework/storage'
import { t } from '@/base/i18n'
import { fetchSpecTypes, probeSpecType } from '@/api/goods'
import { categoryValue, type GoodsRecord } from '@/models/goodsRecord'
import { SKU_HANDBACK_KEY as SKU_KEY, SPEC_HANDBACK_KEY as SPEC_KEY, buildSkus, parseSkuList, type GoodsSku } from '@/models/goodsSku'
import { isAddNewEntry, specTypeById, specTypeChoices, type SpecTypeListForm } from '@/models/specType'

export { SKU_KEY, SPEC_KEY }

const TYPE_EDITOR = '/pages/goodsManagement/Specificationtype/Specificationtype'
const SKU_EDITOR = '/pages/goodsManagement/Specificationdetails/Specificationdetails'

/**
 * The goods editor's specification type and SKU list: the types of the goods' category, the
 * build of a chosen type, and the hand-backs of the two specification pages through storage.
 */
export function useSkuBuilding(goods: Ref<GoodsRecord>, skus: Ref<GoodsSku[]>, shopId: Ref<string>) {
  const guigeList = ref<SpecTypeListForm[]>([])
  const changeGuige = ref('')
  // The newest list request wins; a rebuild applies only while no newer SKU list replaced the one
  // it started from, so the merchant's last action always stands.
  let listSeq = 0
  let skuSeq = 0

  function setSkus(list: GoodsSku[]) {
    skus.value = list
    skuSeq++
  }

  function build(type: SpecTypeListForm) {
    const list = buildSkus(type)
    setSkus(list)
    setStorageSync(SKU_KEY, JSON.stringify(list))
  }

  async function getFlList(mode: 'init' | 'edit') {
    const mine = ++listSeq
    const skusAt = skuSeq
    changeGuige.value = ''
    guigeList.value = []
    const reply = await fetchSpecTypes(categoryValue(goods.value.goodscategory_id), shopId.value)
    if (mine !== listSeq || !reply) return
    guigeList.value = specTypeChoices(reply.data)
    const chosen = specTypeById(guigeList.value, goods.value.spectypeid)
    changeGuige.value = chosen?.name ?? ''
    if (mode === 'edit' && chosen && !isAddNewEntry(chosen) && skusAt === skuSeq) build(chosen)
  }

  /** After the picker wrote its choice back: build the chosen type's SKUs. */
  function MYconfirm() {
    const chosen = specTypeById(guigeList.value, goods.value.spectypeid)
    if (chosen && !isAddNewEntry(chosen)) build(chosen)
  }

  const category = () => encodeURIComponent(String(goods.value.goodscategory_id ?? ''))
  const openNewType = () => $urouter.navigateTo(`${TYPE_EDITOR}?id=${encodeURIComponent(shopId.value)}&goodscategory_id=${category()}`)

  /** Every close of the picker while the add-new entry is chosen opens the editor for a new type. */
  function onPickerClosed() {
    if (goods.value.spectypeid === '0') void openNewType()
  }

  function goAddType() {
    void $urouter.navigateTo(`${TYPE_EDITOR}?goodscategory_id=${category()}&shop_id=${encodeURIComponent(shopId.value)}`)
  }

  const probing = ref(false)

  async function editGuiGe() {
    // The add-new entry names no stored type: it opens the editor for a new one.
    if (String(goods.value.spectypeid) === '0') return void openNewType()
    if (probing.value) return
    probing.value = true
    try {
      const reply = await probeSpecType(shopId.value, goods.value.spectypeid)
      if (String(reply.code) === '0') {
        if (reply.msg) $message.info(reply.msg)
        return
      }
      await $urouter.navigateTo(`${TYPE_EDITOR}?id=${encodeURIComponent(shopId.value)}&goodscategory_id=${category()}&spectypeid=${encodeURIComponent(String(goods.value.spectypeid))}`)
    } finally {
      probing.value = false
    }
  }

  function to_info() {
    if (!changeGuige.value) {
      $message.info(t('请先选择规格'))
      return
    }
    goods.value.is_spec = true
    setStorageSync(SKU_KEY, JSON.stringify(skus.value))
    void $urouter.navigateTo(`${SKU_EDITOR}?id=${encodeURIComponent(shopId.value)}`)
  }

  /**
   * On every show: a stored SKU list, then a saved type, whose rebuild supersedes that list once its
   * types arrive; when they do not, the stored list stays.
   */
  function handBack() {
    const saved = getStorageSync<{ id?: string | number } | null>(SPEC_KEY)
    const stored = getStorageSync<string>(SKU_KEY)
    removeStorageSync(SPEC_KEY)
    removeStorageSync(SKU_KEY)
    if (typeof stored === 'string') setSkus(parseSkuList(stored))
    if (saved && typeof saved === 'object' && saved.id !== undefined) {
      goods.value.spectypeid = saved.id
      void getFlList('edit')
    }
  }

  const setChosenName = (name: string) => { changeGuige.value = name }

  return { guigeList, changeGuige, setChosenName, getFlList, MYconfirm, onPickerClosed, goAddType, editGuiGe, to_info, handBack }
}

export type SkuBuilding = ReturnType<typeof useSkuBuilding>
