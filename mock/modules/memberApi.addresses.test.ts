/*
 * Drives the address book handlers through the app's own API wrappers, as two members and as a
 * visitor. It checks that one member can neither see nor change another's addresses, and that a
 * save without a login or without the detail is refused.
 */
import { describe, expect, it } from 'vitest'
import { address, addressInfo, saveAddress, setDefaultAddress } from '@/api/memberApi'
import { askDemo } from '@/test/demoApi'

const OWNER = '13800007016'
const OTHER = '13800007017'
const fields = { name: '张三', phone: '13800007016', address: '浙江省杭州市西湖区', address_detail: '文三路 90 号' }

const book = async (phone: string) => (await askDemo(address, {}, phone)).data as Array<{ id: number; name: string }>

describe('the demo address book', () => {
  it('keeps each member’s addresses to the member', async () => {
    const saved = await askDemo(saveAddress, fields, OWNER)
    expect(saved).toMatchObject({ code: 1 })
    const id = (saved.data as { id: number }).id
    expect((await book(OWNER)).map((a) => a.id)).toContain(id)
    expect((await book(OTHER)).map((a) => a.id)).not.toContain(id)

    // Taken before the other member's attempts, so the last comparison shows that the refused save
    // and the refused default change left the book untouched.
    const before = await book(OWNER)
    expect(await askDemo(addressInfo, { address_id: id }, OTHER)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await askDemo(saveAddress, { ...fields, id, name: '李四' }, OTHER)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await askDemo(setDefaultAddress, { id }, OTHER)).toMatchObject({ code: 0, msg: '地址不存在' })
    expect(await book(OWNER)).toEqual(before)
  })

  // No phone is passed to `askDemo` in these cases, which makes the caller a visitor.
  it.each([
    ['a visitor’s book', address, {}],
    ['a visitor’s save', saveAddress, fields],
  ] as const)('refuses %s', async (_, wrapper, body) => {
    expect(await askDemo(wrapper, body)).toMatchObject({ code: 0, msg: '字段不能为空:登录标识' })
  })

  it('refuses an address without its detail', async () => {
    // A lone space counts as missing because the handler trims each field before checking it.
    expect(await askDemo(saveAddress, { ...fields, address_detail: ' ' }, OWNER)).toMatchObject({
      code: 0,
      msg: '请完善收货信息',
    })
  })
})
