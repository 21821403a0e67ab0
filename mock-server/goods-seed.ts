/**
 * The demo shop's catalogue: a noodle house selling takeaway goods in five categories (one of them
 * still empty), a few group-buy deals, and the picture gallery the goods editor can choose from.
 */
import { demoDayAt, secondText } from './clock'

/** Where the mock server serves its own pictures; the reply makes these absolute. */
export const DEMO_PICTURES = '/demo-pictures/'

export interface MockCategory {
  aid: number
  name: string
}

export interface MockGoods {
  aid: number
  name: string
  /** Picture paths; `DEMO_PICTURES` ones or absolute addresses. */
  thumb: string
  images: string[]
  video_url: string
  video_img: string
  goodsshopcategory_id: string
  shop_price: string
  market_price: string
  cost_price: string
  stock: number
  stock_warning: number
  sales_sum: number
  is_sale: '1' | '0'
  is_hot: '1' | '0'
  is_spec: '1' | '0'
  is_group_buying: '1' | '0'
  cede_profits: string
  pack_money: string
  body: string
  create_time: string
  // What the goods editors keep besides; goods seeded without them read as empty.
  goodscategory_id?: string
  goodsbrand_id?: string
  freight_template_id?: string
  spectypeid?: string
  goods_date?: string
  score?: number
  /** The SKU list as saved. */
  item?: Record<string, unknown>[]
  limit?: string
  use_time?: string
  use_rule?: string
  /** The JSON text of the package's groups, as saved. */
  group_purchase_details?: string
}

export interface MockGalleryPicture {
  aid: number
  name: string
  picture: string
}

export const seedCategories = (): MockCategory[] => [
  { aid: 11, name: '招牌面食' },
  { aid: 12, name: '饺子馄饨' },
  { aid: 13, name: '盖饭套餐' },
  { aid: 14, name: '饮品甜点' },
  { aid: 15, name: '新品上市' },
]

const pic = (name: string) => `${DEMO_PICTURES}${name}.png`

type Row = [name: string, picture: string, category: number, price: string, market: string, stock: number, sales: number, sale: '1' | '0', hot: '1' | '0']

// Stock at or under the warning level of 10 shows the low-stock note.
const TAKEAWAY: Row[] = [
  ['招牌红烧牛肉面', 'noodles', 11, '28.00', '32.00', 86, 412, '1', '1'],
  ['番茄鸡蛋面', 'egg', 11, '18.00', '22.00', 6, 238, '1', '1'],
  ['老坛酸菜鱼面', 'fish', 11, '26.00', '30.00', 40, 156, '1', '0'],
  ['葱油拌面', 'noodles', 11, '12.00', '15.00', 120, 301, '1', '0'],
  ['麻辣牛肉拌面', 'meat', 11, '24.00', '28.00', 3, 87, '0', '0'],
  ['鲜肉水饺（20只）', 'dumplings', 12, '22.00', '25.00', 58, 264, '1', '1'],
  ['鲜虾云吞', 'soup', 12, '20.00', '24.00', 9, 190, '1', '0'],
  ['玉米猪肉煎饺', 'dumplings', 12, '18.00', '20.00', 0, 45, '0', '0'],
  ['黑椒牛柳盖饭', 'rice', 13, '26.00', '30.00', 35, 178, '1', '1'],
  ['香煎鸡排饭', 'grill', 13, '23.00', '26.00', 64, 132, '1', '0'],
  ['轻食鸡胸沙拉', 'salad', 13, '25.00', '29.00', 18, 41, '0', '0'],
  ['冰镇柠檬茶', 'lemon', 14, '8.00', '10.00', 200, 520, '1', '1'],
  ['手作芒果奶昔', 'milkshake', 14, '14.00', '16.00', 7, 98, '1', '0'],
  ['抹茶冰淇淋', 'ice-cream', 14, '12.00', '15.00', 30, 22, '0', '0'],
]

type Deal = [name: string, picture: string, price: string, market: string, sales: number, sale: '1' | '0']

const GROUP_BUY: Deal[] = [
  ['双人牛肉面套餐', 'noodles', '49.90', '66.00', 326, '1'],
  ['四人欢聚套餐', 'grill', '128.00', '168.00', 87, '1'],
  ['100元代金券', 'cake', '88.00', '100.00', 1052, '1'],
  ['单人午市特惠', 'rice', '29.90', '36.00', 214, '1'],
  ['下午茶双人套餐', 'tea', '39.00', '52.00', 12, '0'],
]

const BODY = '<p>精选食材，现点现做，<strong>出餐约 15 分钟</strong>。</p>'

/** Goods were listed one a day, the first of them `LISTED_DAYS` days before the seed moment. */
const LISTED_DAYS = 90
const day = (offset: number): string => secondText(demoDayAt(LISTED_DAYS - offset, 10 * 60 + 30))

export function seedGoods(): MockGoods[] {
  const goods: MockGoods[] = []
  let aid = 3000
  TAKEAWAY.forEach(([name, picture, category, price, market, stock, sales, sale, hot], i) => {
    goods.push({
      aid: ++aid, name, thumb: pic(picture), images: [pic(picture), pic('soup')], video_url: '', video_img: '',
      goodsshopcategory_id: String(category), shop_price: price, market_price: market,
      cost_price: (Number(price) * 0.45).toFixed(2), stock, stock_warning: 10, sales_sum: sales,
      is_sale: sale, is_hot: hot, is_spec: '0', is_group_buying: '0', cede_profits: '5', pack_money: '1.00',
      body: BODY, create_time: day(i),
    })
  })
  GROUP_BUY.forEach(([name, picture, price, market, sales, sale], i) => {
    goods.push({
      aid: ++aid, name, thumb: pic(picture), images: [pic(picture)], video_url: '', video_img: '',
      goodsshopcategory_id: '', shop_price: price, market_price: market,
      cost_price: '0.00', stock: 999, stock_warning: 0, sales_sum: sales,
      is_sale: sale, is_hot: '0', is_spec: '0', is_group_buying: '1', cede_profits: '8', pack_money: '0.00',
      body: '<p>周一至周日可用，无需预约。</p>', create_time: day(20 + i),
    })
  })
  return goods
}

const GALLERY: [name: string, picture: string][] = [
  ['红烧牛肉面', 'noodles'], ['清汤面', 'soup'], ['鲜肉水饺', 'dumplings'], ['白米饭', 'rice'],
  ['酱牛肉', 'meat'], ['酸菜鱼', 'fish'], ['煎蛋', 'egg'], ['蔬菜沙拉', 'salad'],
  ['香煎鸡排', 'grill'], ['牛肉汉堡', 'burger'], ['培根披萨', 'pizza'], ['全麦面包', 'bread'],
  ['茉莉花茶', 'tea'], ['美式咖啡', 'coffee'], ['草莓奶昔', 'milkshake'], ['柠檬茶', 'lemon'],
  ['生日蛋糕', 'cake'], ['香草冰淇淋', 'ice-cream'], ['牛肉拌面', 'noodles'], ['馄饨', 'soup'],
  ['锅贴', 'dumplings'], ['卤肉饭', 'rice'], ['烤鱼', 'fish'], ['拿铁咖啡', 'coffee'],
]

export const seedGallery = (): MockGalleryPicture[] =>
  GALLERY.map(([name, picture], i) => ({ aid: 700 + i, name, picture: pic(picture) }))
