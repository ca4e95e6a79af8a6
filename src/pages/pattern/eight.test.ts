/*
 * Checks the 8.0 mode page, which loads a switch and a repurchase rate and saves them through a
 * different endpoint from the other mode pages here. A shared table of rates drives the validation
 * test, and a second test follows one page from loading through a refused save to an accepted one.
 * Request recorders are set before whatever they must capture: ahead of `open` for the load, ahead
 * of the tap for a save.
 */
import { describe, expect, it } from 'vitest'
import type { MountedPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { recordBodies, recordRequests } from '@/test/requests'
import { describeProbe } from '@/test/probe'
import { ok, on } from '~mock/envelope'
import { editDetail, getDetail } from '@/api/merchantBusinessApi'
import { userInfo } from '@/api/memberApi'
import { merchantSetup, MERCHANT_TOKEN as TOKEN } from '@/test/merchant'
import { openAs } from '@/test/member'
import { expectRefused, pressSave } from '@/test/modePages'
import { REPURCHASE_RATE_CASES } from '@/test/modeCases'

/**
 * Opens with the usual code unless a test passes its own query; an empty object therefore means no
 * code at all.
 */
const open = (query: Record<string, string> = { code: 'repurchase' }) =>
  openAs('pages/pattern/eight', 'merchant', { user: false, query })

const rate = (view: MountedPage) =>
  (view.root().querySelector('input[placeholder="请输入复购人（%）"]') as HTMLInputElement).value

describe('8.0 mode page', () => {
  // The field takes digits alone: letters never reach the rule.
  it.each(REPURCHASE_RATE_CASES.filter(([rate]) => !/[a-z]/.test(rate)))('a rate of %o', async (typed, refusal) => {
    const view = await open()
    const saves = recordBodies(editDetail, () => ok(null, '设置成功'))
    await view.type('请输入复购人（%）', typed)
    await pressSave(view)
    // A row without a refusal text is a rate that must be saved.
    if (refusal) expectRefused(view, saves, refusal)
    else {
      // The strict comparison pins the whole body: the rate goes out as the string that was typed,
      // and the switch as '0'.
      expect(saves).toEqual([{ shop_id: 101, repurc_status: '0', purchase_rate: typed, code: 'repurchase', app_token: TOKEN }])
      expect(view.fake.toasts.at(-1)).toMatchObject({ title: '设置成功', icon: 'checkmark-circle' })
    }
  })

  it('reads with getDetail and no login upkeep (without a query code: its own); the switch sets repurc_status', async () => {
    server.use(on(getDetail, () => ok({ repurc_status: 1, purchase_rate: 0 })))
    const reads = recordBodies(getDetail)
    const seen = recordRequests()
    // With no code in the query the page must still ask for 'repurchase'.
    const view = await open({})
    expect(reads).toEqual([{ shop_id: 101, code: 'repurchase', app_token: TOKEN }])
    expect(seen.of(userInfo)).toEqual([])
    // A rate of 0 from the server is no rate.
    expect(rate(view)).toBe('')
    expect(view.root().querySelector('[role="switch"]')?.getAttribute('aria-checked')).toBe('true')
    // The server's 0 was shown as an empty field, so saving straight away is refused as a missing
    // rate.
    await view.tap('保存')
    expect(view.fake.toasts.at(-1)?.title).toBe('请输入复购比列')
    // Recorded from here on, so the first entry is the accepted save. The switch was loaded as on,
    // and one click makes it '0'.
    const saves = recordBodies(editDetail, () => ok(null, '设置成功'))
    ;(view.root().querySelector('[role="switch"]') as HTMLElement).click()
    await view.type('请输入复购人（%）', '12')
    await view.tap('保存')
    await view.idle()
    expect(saves[0]).toMatchObject({ repurc_status: '0', purchase_rate: '12', code: 'repurchase' })
  })
})

describeProbe('pages/pattern/eight', { query: { code: 'repurchase' }, setup: merchantSetup })
