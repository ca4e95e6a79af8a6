/*
 * Fills in the merchant appeal form and confirms it, then checks that nothing visible happens and
 * that the typed identity and phone numbers reach no log. The page is expected to make no server
 * calls.
 */
import { describeProbe } from '@/test/probe'
import { describe, expect, it, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { waitIdle } from '@/test/idle'
import '@/pages/user/shop/appealMerchant.vue'

describe('the merchant appeal form', () => {
  it('draws the four sections with their fields; typing and "确定" log nothing and send nothing', async () => {
    const logs = vi.spyOn(console, 'log')
    const view = await mountPage('pages/user/shop/appealMerchant')
    for (const text of ['商家申述', '法人信息', '经营信息', '申述理由', '商户类型', '企业商户', '身份证号', '员工人数'])
      expect(view.text()).toContain(text)
    await view.type('请输入法人身份证号', '330106199003071234')
    await view.type('请输入法人手机号', '13800001234')
    await view.type('请输入您的申诉理由', '账户被误冻结')
    await view.tap('确定')
    await waitIdle()
    // Joins the real console's arguments with the fake platform's logs, so a number written to
    // either one is found, even inside a longer text.
    const written = [...logs.mock.calls.flat(), ...view.fake.logs.flat()].map(String).join(' ')
    expect(written).not.toContain('330106199003071234')
    expect(written).not.toContain('13800001234')
    expect(view.fake.toasts).toEqual([])
    expect(view.stack()).toEqual(['pages/user/shop/appealMerchant'])
    logs.mockRestore()
  })
})

describeProbe('pages/user/shop/appealMerchant', { calls: 'none' })
