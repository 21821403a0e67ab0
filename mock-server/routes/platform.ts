/*
 * Answers the platform switches, the area list and the update check from three slices of mock
 * state. Each handler reads its slice when the request arrives, so an offer set through
 * offerUpdate is what the next update check returns. The area tree is built from the table of
 * provinces, with ids worked out rather than listed.
 */
import { fail, ok } from '../envelope'
import { publicEndpoint } from '../registry'
import { defineSlice } from '../state'

/** The platform's per-platform switches; "0" shows the phone controls, "1" the cancellation row. */
export const platformSwitches = defineSlice('platformSwitches', () => ({
  shop_android_develop_mode: '0' as string | number,
  shop_ios_develop_mode: '0' as string | number,
}))

export interface MockUpdateInfo {
  version_name: string
  is_force: string | number
  readme: string
  url: string
}

/** What the update check answers: the installed version unless a test offers another, or "" for none. */
export const updateOffer = defineSlice('updateOffer', () => ({
  offer: {
    version_name: '1.0.0',
    is_force: '0',
    readme: '当前已是最新版本',
    url: 'https://download.example.com/korva-shop-1.0.0.apk',
  } as MockUpdateInfo | '',
}))

/**
 * Builds on fixed 1.0.1 defaults, not on the offer in place before. The spread comes last so given
 * fields win: `{ is_force: '1' }` offers 1.0.1 as a forced update. An empty text is stored as it
 * is and means no offer.
 */
export function offerUpdate(offer: Partial<MockUpdateInfo> | ''): void {
  updateOffer().offer = offer === '' ? '' : {
    version_name: '1.0.1',
    is_force: '0',
    readme: '1. 修复已知问题\n2. 优化订单提醒',
    url: 'https://download.example.com/korva-shop-1.0.1.apk',
    ...offer,
  }
}

/**
 * Each row holds the province id, its name and the name of the single city placed under it.
 */
const PROVINCES = [
  ['110000', '北京市', '北京市'], ['120000', '天津市', '天津市'], ['130000', '河北省', '石家庄市'],
  ['140000', '山西省', '太原市'], ['150000', '内蒙古自治区', '呼和浩特市'], ['210000', '辽宁省', '沈阳市'],
  ['220000', '吉林省', '长春市'], ['230000', '黑龙江省', '哈尔滨市'], ['310000', '上海市', '上海市'],
  ['320000', '江苏省', '南京市'], ['330000', '浙江省', '杭州市'], ['340000', '安徽省', '合肥市'],
  ['350000', '福建省', '福州市'], ['360000', '江西省', '南昌市'], ['370000', '山东省', '济南市'],
  ['410000', '河南省', '郑州市'], ['420000', '湖北省', '武汉市'], ['430000', '湖南省', '长沙市'],
  ['440000', '广东省', '广州市'], ['450000', '广西壮族自治区', '南宁市'], ['460000', '海南省', '海口市'],
  ['500000', '重庆市', '重庆市'], ['510000', '四川省', '成都市'], ['520000', '贵州省', '贵阳市'],
  ['530000', '云南省', '昆明市'], ['540000', '西藏自治区', '拉萨市'], ['610000', '陕西省', '西安市'],
  ['620000', '甘肃省', '兰州市'], ['630000', '青海省', '西宁市'], ['640000', '宁夏回族自治区', '银川市'],
  ['650000', '新疆维吾尔自治区', '乌鲁木齐市'],
] as const

export interface MockArea { id: string; name: string; children?: MockArea[] }

/**
 * City and district ids are offsets from the province id: 330000 gives 330100 for the city and
 * 330101 for the district. The sums are done on numbers and turned back into text, because
 * MockArea ids are strings.
 */
export const areaTree = defineSlice('areaTree', (): MockArea[] =>
  PROVINCES.map(([id, name, city]) => ({
    id,
    name,
    children: [{ id: String(Number(id) + 100), name: city, children: [{ id: String(Number(id) + 101), name: '市辖区' }] }],
  })),
)

// Platform switches: POST without a body.
publicEndpoint('post681ecf036c53a', {}, () => ok({ ...platformSwitches() }))

// The area list: POST without a body.
publicEndpoint('getAreaData', {}, () => ok(areaTree()))

// The update check.
publicEndpoint('publicUpdateAPP', { required: ['client', 'app_ident'], nonEmpty: ['client', 'app_ident'] }, ({ body }) => {
  if (body.app_ident !== 'shop') return fail('app_ident 必须为 shop')
  // The comparison is with text, so a numeric 2 or 3 is refused too.
  if (body.client !== '2' && body.client !== '3') return fail('client 须为 "2" 或 "3"')
  return ok(updateOffer().offer)
})
