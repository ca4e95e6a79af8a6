/*
 * Checks binding and unbinding of the demo terminals through the API wrappers, as clerk, member
 * and visitor. The first test walks one free terminal through a bind and the refusals that follow
 * from it; the table then runs single refused requests and checks that each leaves the binding
 * state unchanged.
 */
import { describe, expect, it } from 'vitest'
import { bindShop, disconnectDevice } from '@/api/deviceBindingApi'
import { askDemo } from '@/test/demoApi'
import { DEMO_CLERK_PHONE } from '../fixtures/orders'
import { shops } from '../fixtures/shops'
import { bound, terminals } from './deviceBindingApi'

/**
 * The clerk acts for `own`; `other` serves as the foreign store in the refusals.
 */
const [own, other] = [shops[0]!.id, shops[1]!.id]
/**
 * Picked by its seed value 0, not by its current binding in `bound`.
 */
const free = terminals.find((t) => t.shop_id === 0)!
const ofOther = terminals.find((t) => t.shop_id === other)!

describe('the demo payment terminals', () => {
  it('binds a free terminal once, to one store, and unbinds it from that store only', async () => {
    // Reused for the repeat bind and, with another `shop_id`, for the foreign one, so only the
    // store differs between the cases.
    const body = { device_code: free.device_code, sign: free.sign, shop_id: own }
    expect(await askDemo(bindShop, body, DEMO_CLERK_PHONE)).toMatchObject({ code: 1, msg: '绑定成功' })
    expect(await askDemo(bindShop, body, DEMO_CLERK_PHONE)).toMatchObject({ code: 0, msg: '该设备已绑定本店' })
    expect(await askDemo(bindShop, { ...body, shop_id: other }, DEMO_CLERK_PHONE)).toMatchObject({
      code: 0,
      msg: '该设备已绑定其他店铺',
    })
    expect(await askDemo(disconnectDevice, { device_code: free.device_code, shop_id: other }, DEMO_CLERK_PHONE)).toMatchObject({
      code: 0,
      msg: '该设备未绑定本店',
    })
    // The refused bind and unbind by the other store must not have changed the owner.
    expect(bound.value[free.device_code].shop_id).toBe(own)
  })

  it.each([
    [
      'another store’s terminal, unbound',
      disconnectDevice,
      { device_code: ofOther.device_code, shop_id: own },
      DEMO_CLERK_PHONE,
      '该设备未绑定本店',
    ],
    [
      'another store’s terminal, bound again',
      bindShop,
      { device_code: ofOther.device_code, shop_id: own },
      DEMO_CLERK_PHONE,
      '该设备已绑定其他店铺',
    ],
    [
      'a code with a signature it was not issued',
      bindShop,
      { device_code: free.device_code, sign: 'x', shop_id: own },
      DEMO_CLERK_PHONE,
      '设备码校验失败',
    ],
    [
      'a terminal that does not exist',
      bindShop,
      { device_code: 'MT0', shop_id: own },
      DEMO_CLERK_PHONE,
      '设备不存在，请核对设备编号',
    ],
    ['a bind without a store', bindShop, { device_code: free.device_code }, DEMO_CLERK_PHONE, '缺少店铺信息'],
    ['a bind by a member', bindShop, { device_code: free.device_code, shop_id: own }, '13800138000', '仅商家可以管理设备'],
    ['a bind by a visitor', bindShop, { device_code: free.device_code, shop_id: own }, undefined, '请先登录'],
  ] as const)('refuses %s', async (_, wrapper, body, phone, msg) => {
    // A deep copy is needed: the handlers replace entries inside the same record, so a plain
    // reference would change along with it and the comparison below could not fail.
    const before = structuredClone(bound.value)
    expect(await askDemo(wrapper, body, phone)).toMatchObject({ code: 0, msg })
    expect(bound.value).toEqual(before)
  })
})
