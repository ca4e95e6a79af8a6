/**
 * The merchant's silver-bean goods: reading the list rows, the editor's form
 * (new and loaded), its SKU rows and the checks a save passes, and the
 * picture upload the editor uses.
 *
 * Pictures are stored as the upload's relative `url` and sent back so; the
 * screen shows them through `pictureOf`. Nothing here draws the screen.
 */
import { platform } from '@/platform'
import { toFen } from '@/core/money'
import { clampText, isRecord, listOf, recordOf, textOf } from '@/core/read'
import type { SilverCategory, SilverGoodsForm, SilverGoodsRow, SilverSkuRow } from '@/api/beanMallApi.silver.types'
import { pictureOf } from './beanMall'
import { uploadToServer } from '../uploads/upload'
import { hiddenByState, ON_SALE } from '../merchant/merchantGoods'

/** Rows the list asks for at a time. */
export const SILVER_PAGE_SIZE = 30
/** `type` of the list request: the shop's silver-bean goods. */
export const SILVER_LIST_TYPE = 3
/** `types` of a saved goods: silver-bean goods. */
export const SILVER_TYPES = 3
/** What the pages say when the member has no store of their own. */
export const NO_STORE = '未找到店铺信息'

// ---------------------------------------------------------------- the list

/** A list row for the screen, or null for an entry without an id. */
export function silverRowOf(raw: unknown): SilverGoodsRow | null {
  if (!isRecord(raw)) return null
  const id = textOf(raw.id).trim()
  if (!id) return null
  return {
    id,
    name: clampText(textOf(raw.name), 60),
    image: pictureOf(raw.image),
    money: clampText(textOf(raw.money).trim(), 16),
    price: clampText(textOf(raw.price).trim(), 16),
    sales: clampText(textOf(raw.sales).trim(), 12) || '0',
    shown: !hiddenByState(raw.state),
  }
}

/** The row's price line: the cash part and the bean price as the server sent them ("¥ 9.90+100", "¥ 0+100"). */
export const silverPriceLine = (row: Pick<SilverGoodsRow, 'money' | 'price'>): string => `¥ ${row.money}+${row.price}`

// ---------------------------------------------------------------- the editor's form

export const newSkuRow = (): SilverSkuRow => ({ name: '', price: '', money: '' })

/** A new goods as the editor starts it. */
export function newSilverForm(shopId: number | string): SilverGoodsForm {
  return {
    id: '',
    shop_id: shopId,
    name: '',
    cate_ids: '',
    des: '',
    image: '',
    images: '',
    attribute: '',
    attribute_data: '',
    sku_json: '',
    content: '',
    weigh: '',
    status: String(ON_SALE),
    is_home: 1,
    types: SILVER_TYPES,
    cost_price: 0,
    freight_id: '0',
  }
}

/** The categories offered: every one but "推荐", in the server's order. */
export function silverCategoriesOf(data: unknown): SilverCategory[] {
  const out: SilverCategory[] = []
  for (const raw of listOf(recordOf(data).list)) {
    if (!isRecord(raw)) continue
    const id = raw.id
    const name = clampText(textOf(raw.name), 30)
    if ((typeof id !== 'number' && (typeof id !== 'string' || !id.trim())) || name === '推荐') continue
    out.push({ id, name })
  }
  return out
}

/** The ids among `cateIds` ("," separated) that are offered, in the order of `columns`; ids compare as text. */
export function chosenCategories(cateIds: unknown, columns: readonly SilverCategory[]): Array<number | string> {
  const ids = new Set(
    textOf(cateIds)
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
  )
  return columns.filter((c) => ids.has(String(c.id))).map((c) => c.id)
}

/** A stored picture path of a loaded record (a list entry or a text); '' for anything else. */
const pathOf = (v: unknown): string => (typeof v === 'string' ? v.trim() : '')

/** The carousel of a loaded record: a list of paths, or (from an older server) one text joined by ",". */
export function loadedImages(images: unknown): string[] {
  const list = Array.isArray(images) ? images.map(pathOf) : pathOf(images).split(',')
  return list.map((p) => p.trim()).filter(Boolean)
}

/** The SKU rows of a loaded record: every row record kept with all its keys, the three fields as texts. */
export function loadedSkus(sku: unknown): SilverSkuRow[] {
  let list: unknown = sku
  if (typeof sku === 'string') {
    try {
      list = JSON.parse(sku)
    } catch {
      list = []
    }
  }
  return listOf(list)
    .filter(isRecord)
    .map((r) => ({ ...r, name: textOf(r.name), price: textOf(r.price), money: textOf(r.money) }))
}

/** A loaded goods as the form, on the own store's id; the pictures and SKUs are read by their own helpers. */
export function loadedSilverForm(data: Record<string, unknown>, shopId: number | string): SilverGoodsForm {
  const base = newSilverForm(shopId)
  const keep = (key: keyof SilverGoodsForm) => (data[key] === undefined || data[key] === null ? base[key] : data[key])
  return {
    ...base,
    id: textOf(data.id),
    name: textOf(data.name),
    cate_ids: textOf(data.cate_ids),
    des: textOf(data.des),
    image: pathOf(data.image),
    images: loadedImages(data.images).join(','),
    attribute: keep('attribute'),
    attribute_data: keep('attribute_data'),
    content: textOf(data.content),
    weigh: textOf(data.weigh),
    status: textOf(data.status) === '2' ? '2' : '1',
    is_home: keep('is_home'),
    cost_price: keep('cost_price'),
    freight_id: keep('freight_id'),
  }
}

// ---------------------------------------------------------------- checks

const MONEY = /^\d*(\.\d{0,2})?$/

/** What leaving a 金额 field says: a message, and whether the field is emptied; null when it passes. */
export function moneyBlurVerdict(value: unknown): { message: string; clear: boolean } | null {
  const t = textOf(value).trim()
  if (t === '') return { message: '请输入价格', clear: false }
  return MONEY.test(t) ? null : { message: '价格保留两位小数', clear: true }
}

/** A bean price worth saving: a non-negative number. */
const isBeans = (t: string) => /^\d+(\.\d+)?$/.test(t)

/** The first reason a SKU row cannot be saved, or ''. */
export function skuRefusal(rows: readonly SilverSkuRow[]): string {
  for (const row of rows) {
    const beans = textOf(row.price).trim()
    const money = textOf(row.money).trim()
    if (!beans) return '请输入规格银豆'
    if (!isBeans(beans)) return '银豆请输入数字'
    if (!money) return '请输入价格'
    if (!MONEY.test(money) || toFen(money) === null) return '价格保留两位小数'
  }
  return ''
}

/** The first reason the form cannot be saved, in the order the form reads; '' when it can. */
export function saveRefusal(form: SilverGoodsForm, rows: readonly SilverSkuRow[]): string {
  if (!form.name.trim()) return '请填写商品名称'
  if (!form.cate_ids) return '请选择商品分类'
  if (!form.des.trim()) return '请填写商品描述'
  if (!form.image) return '请选择商品列表展示图'
  if (!form.images) return '请选择商品轮播图'
  if (rows.length === 0) return '请填写商品规格'
  return skuRefusal(rows)
}

/**
 * A 金额 as the server takes it: the checks admit a point without digits on
 * one side (".5", "1."), which the server refuses, so the missing side is
 * written out (".5" → "0.5", "1." → "1"); anything else stays as typed.
 */
export function moneyToSend(value: unknown): string {
  const t = textOf(value).trim()
  if (/^\.\d+$/.test(t)) return `0${t}`
  if (/^\d+\.$/.test(t)) return t.slice(0, -1)
  return t
}

/** The SKU rows as saved: JSON text, the three fields trimmed (the 金额 as the server takes it), other loaded keys kept. */
export function skuJsonOf(rows: readonly SilverSkuRow[]): string {
  return JSON.stringify(
    rows.map((r) => ({ ...r, name: textOf(r.name).trim(), price: textOf(r.price).trim(), money: moneyToSend(r.money) })),
  )
}

// ---------------------------------------------------------------- pictures

/** A picture of the form: `path` is stored and sent, `url` is shown. */
export interface FormPicture {
  path: string
  url: string
}

export const pictureOfPath = (path: string): FormPicture => ({ path, url: pictureOf(path) })

/**
 * Uploads one chosen picture to the app server (multipart, file part "file",
 * `type` "img", with the login token). The stored picture when the reply is
 * code 1 with a relative `url`, else null; never throws.
 */
export async function uploadSilverPicture(filePath: string): Promise<FormPicture | null> {
  try {
    const { body } = await uploadToServer({ filePath, formData: { type: 'img' } })
    const r = recordOf(body)
    if (Number(r.code) !== 1) return null
    const data = recordOf(r.data)
    const path = pathOf(data.url)
    if (!path) return null
    const full = pathOf(data.fullurl)
    return { path, url: full && /^https?:\/\//.test(full) ? full : pictureOf(path) }
  } catch (e) {
    platform.app.log('silver goods picture upload', e instanceof Error ? e.name : typeof e)
    return null
  }
}
