import { describeProbe } from '@/test/probe'
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { stubPages } from '@/test/stubPage'
import { ok, on } from '~mock/envelope'
import { newToken } from '~mock/fixtures/members'
import { BSis_shopdata } from '@/api/merchantBusinessApi'
import { setToken } from '@/core/token'
import '@/pages/business/realAuth.vue'

beforeEach(() => {
  setToken(newToken('13800001234'))
  stubPages({ 'pages/user/shop/authentication': '认证进度', 'pages/user/shop/prepare': '物料准备' })
})

describe('the real-name page', () => {
  it.each([
    [0, '待提交', '去入驻', 'pages/user/shop/prepare'],
    [1, '加急审核中', '查看认证进度', 'pages/user/shop/authentication'],
    [3, '已驳回', '查看认证进度', 'pages/user/shop/authentication'],
  ])('state %s shows "%s" and leads on with "%s"', async (state, label, button, route) => {
    server.use(on(BSis_shopdata, () => ok({ bank: { state }, msg: state === 3 ? '照片不清晰' : '' })))
    const view = await mountPage('pages/business/realAuth')
    await view.idle()
    expect(view.text()).toContain(label)
    expect(view.text().includes('驳回原因：照片不清晰')).toBe(state === 3)
    await view.tap(button)
    expect(view.stack().at(-1)).toBe(route)
  })
})

describeProbe('pages/business/realAuth', {
  setup: () => {
    setToken(newToken('13800001234'))
  },
})
