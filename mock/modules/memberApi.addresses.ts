/*
 * Keeps one address book per member in shared demo state and serves reading, saving and choosing
 * the default from it. Each handler first turns the token into a book through `bookOf`, which
 * refuses visitors and fills a new member's book on first use. Addresses are then looked up in
 * that book alone, so another member's id is simply not found. The exported lookups go the same
 * way but hand back the stored record itself, not a copy.
 */
import { address, addressInfo, saveAddress, setDefaultAddress } from '@/api/memberApi'
import { fail, ok, on } from '../envelope.ts'
import { slice } from '../state.ts'
import { phoneOfToken } from '../fixtures/members.ts'
import { seedAddresses, type DemoAddress } from '../fixtures/addresses.ts'

/**
 * The demo API of the member's address book: each member's addresses live in
 * the demo state (two to start with); the server keeps one default, and
 * checks the form as it saves.
 */
const books = slice('memberApi.addresses', () => ({ next: 501, byPhone: {} as Record<string, DemoAddress[]> }))

function bookOf(token: string): DemoAddress[] | null {
  const phone = phoneOfToken(token)
  if (!phone) return null
  const state = books.value
  if (!state.byPhone[phone]) {
    // Ids come from one counter for all members: the first book is seeded from 501 and the counter
    // moves to 503, where the next new id starts.
    state.byPhone[phone] = seedAddresses(phone, state.next)
    state.next += 2
  }
  // This is the stored array, so a push or a field change by a caller lands in the demo state.
  return state.byPhone[phone]
}

/** The member's address of `id` (the member named by `token`), or null. */
export function memberAddress(token: string, id: unknown): DemoAddress | null {
  const book = bookOf(token)
  const wanted = typeof id === 'number' ? String(id) : typeof id === 'string' ? id.trim() : ''
  // An empty id stops here and gives null, as does a visitor's missing book.
  return (wanted && book?.find((a) => String(a.id) === wanted)) || null
}

/** The member's default address, or null. */
export function defaultAddress(token: string): DemoAddress | null {
  return bookOf(token)?.find((a) => a.is_default === 1) ?? null
}

const text = (v: unknown) => (typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '')
const NO_LOGIN = '字段不能为空:登录标识'

/**
 * One pass sets the chosen address and clears the rest. `id` must be in the book, or no default
 * would remain.
 */
function makeDefault(book: DemoAddress[], id: number) {
  for (const a of book) a.is_default = a.id === id ? 1 : 0
}

export const handlers = [
  on(address, ({ token }) => {
    const book = bookOf(token)
    // Copies go out, so the reply does not share its records with the stored book.
    return book ? ok(book.map((a) => ({ ...a }))) : fail(NO_LOGIN)
  }),
  on(addressInfo, ({ token, body }) => {
    const book = bookOf(token)
    if (!book) return fail(NO_LOGIN)
    const found = book.find((a) => String(a.id) === text(body.address_id))
    return found ? ok({ ...found }) : fail('地址不存在')
  }),
  on(setDefaultAddress, ({ token, body }) => {
    const book = bookOf(token)
    if (!book) return fail(NO_LOGIN)
    const found = book.find((a) => String(a.id) === text(body.id))
    if (!found) return fail('地址不存在')
    makeDefault(book, found.id)
    return ok(null, '设置成功')
  }),
  on(saveAddress, ({ token, body }) => {
    const book = bookOf(token)
    if (!book) return fail(NO_LOGIN)
    const fields = {
      name: text(body.name),
      phone: text(body.phone),
      address: text(body.address),
      address_detail: text(body.address_detail).slice(0, 100),
      lat: text(body.lat),
      lng: text(body.lng),
      province: text(body.province),
      city: text(body.city),
      area: text(body.area),
    }
    if (!fields.name || !fields.phone || !fields.address || !fields.address_detail) return fail('请完善收货信息')
    const id = text(body.id)
    let row: DemoAddress | undefined
    if (id) {
      row = book.find((a) => String(a.id) === id)
      if (!row) return fail('地址不存在')
      // Only form fields are overwritten; the id, `is_default` and `shop_id` stay as they were.
      Object.assign(row, fields)
    } else {
      row = { id: books.value.next++, ...fields, is_default: 0, shop_id: 0 }
      book.push(row)
    }
    const wanted = text(body.is_default)
    // A book's only address becomes the default even when the form sends 0. With no `is_default`
    // sent, a longer book keeps its default as it is.
    if (wanted === '1' || book.length === 1) makeDefault(book, row.id)
    else if (wanted === '0') row.is_default = 0
    return ok({ id: row.id }, '保存成功')
  }),
]
