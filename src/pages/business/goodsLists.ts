/**
 * The two typed lists of the goods form, its attributes and its SKUs. Each
 * starts with one empty row, only a place to type: while it stays empty it
 * is not sent, so a goods saved without attributes or SKUs keeps none, and
 * a stored list that is empty or unreadable keeps it. A stored list text
 * that cannot be read is said so (`unreadable`) and sent back as stored
 * while the merchant leaves that list alone. A saved SKU row other than the
 * last cannot be removed (carts point at rows by position): its stock can be
 * set to 0 instead.
 */
import { reactive, ref, toRaw } from 'vue'
import { platform } from '@/platform'
import { isBlankRow, mayRemoveSku, rowsOfJson } from '@/services/merchant/merchantGoods'

type Row = Record<string, unknown>

const newPro = (): Row => ({ name: '', value: '' })
const newSku = (): Row => ({ name: '', price: '', stock: '' })

/** The rows of a stored list text; null when the text is empty or not a JSON array. */
function storedRows(text: unknown): Row[] | null {
  if (typeof text !== 'string' || !text.trim()) return null
  try {
    if (!Array.isArray(JSON.parse(text))) return null
  } catch {
    return null
  }
  return rowsOfJson(text)
}

/** A stored list text that is there but cannot be read ('' for none). */
const unreadableText = (text: unknown) => (typeof text === 'string' && text.trim() ? text : '')

export function useGoodsLists() {
  const proJson = ref<Row[]>([newPro()])
  const skuJson = ref<Row[]>([newSku()])
  const starterRows = new WeakSet<Row>([toRaw(proJson.value[0]), toRaw(skuJson.value[0])])
  /** How many leading rows of `skuJson` were loaded from the saved goods. */
  let savedSkus = 0
  const unreadable = reactive({ pro: '', sku: '' })

  /** Whether a list still holds only the starter row, untouched. */
  const untouchedList = (rows: Row[]) => rows.length === 1 && starterRows.has(toRaw(rows[0])) && isBlankRow(rows[0])
  /** A list's rows as sent: an untouched starter row is left out. */
  const rowsToSend = (rows: Row[]) => rows.filter((r) => !(starterRows.has(toRaw(r)) && isBlankRow(r)))
  /** A list as sent: its JSON text, or the stored text it could not read while the list is left as it came. */
  const listText = (rows: Row[], stored: string) => (stored && untouchedList(rows) ? stored : JSON.stringify(rowsToSend(rows)))

  /**
   * The stored lists of a goods record, into the lists the merchant has not
   * typed into. A list in the stored text replaces the starter row; an empty
   * array leaves the list empty, and only an empty or unreadable text keeps
   * the starter row.
   */
  function fill(record: Row) {
    if (untouchedList(proJson.value)) {
      const pro = storedRows(record.pro_json)
      if (pro) proJson.value = pro
      unreadable.pro = pro ? '' : unreadableText(record.pro_json)
    }
    if (untouchedList(skuJson.value)) {
      const sku = storedRows(record.sku_json)
      if (sku) {
        skuJson.value = sku
        savedSkus = sku.length
      }
      unreadable.sku = sku ? '' : unreadableText(record.sku_json)
    }
  }

  const addPro = () => proJson.value.push(newPro())
  const removePro = (i: number) => proJson.value.splice(i, 1)
  const addSku = () => skuJson.value.push(newSku())

  async function removeSku(i: number) {
    if (mayRemoveSku(i, skuJson.value.length, savedSkus)) {
      skuJson.value.splice(i, 1)
      if (i < savedSkus) savedSkus -= 1
      return
    }
    const choice = await platform.ui.modal({
      title: '提示',
      content: '已保存的规格可能已被下单，删除会使后面的规格错位。是否将该规格库存设为0？',
      confirmText: '设为0',
      cancelText: '取消',
    })
    if (choice.confirm && skuJson.value[i]) skuJson.value[i].stock = '0'
  }

  /** The two list fields of the save's body. */
  const fields = () => ({
    pro_json: listText(proJson.value, unreadable.pro),
    sku_json: listText(skuJson.value, unreadable.sku),
  })

  /** After a save every SKU row is a saved one. */
  const saved = () => {
    savedSkus = skuJson.value.length
  }

  return { proJson, skuJson, unreadable, fill, addPro, removePro, addSku, removeSku, fields, saved }
}
