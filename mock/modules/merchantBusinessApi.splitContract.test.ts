/*
 * Walks the demo merchant's split-account contract from unsigned to archived, with askDemo sending
 * each request as the member whose phone it is given. The first case is a strict sequence in which
 * each refusal is checked before the step that lifts it. The second checks who is turned away and
 * what company authentication unlocks.
 */
import { describe, expect, it } from 'vitest'
import { downloadcontract } from '@/api/merchantBusinessApi'
import { faDDcorp, faDDfzstore, faDDfzurl, fzcontractDetail } from '@/api/partnerApi'
import { askDemo, finishDemoSigning } from '@/test/demoApi'
import { MERCHANT_PHONE } from '../fixtures/merchant'

const MEMBER = '13800007014'
const TASK = 'FZ101-0001'

describe('the demo split-account contract', () => {
  it('archives a contract only once it is signed, and only its own task', async () => {
    expect(await askDemo(downloadcontract, { task_id: TASK }, MERCHANT_PHONE)).toMatchObject({ code: 0, msg: '合同尚未签署完成' })
    expect(await askDemo(downloadcontract, { task_id: 'FZ0000-1' }, MERCHANT_PHONE)).toMatchObject({
      code: 0,
      msg: '签署任务不存在',
    })
    // Signing another task signs nothing.
    const other = await askDemo(faDDfzurl, { task_id: 'FZ0000-1' }, MERCHANT_PHONE)
    // The demo may refuse this id or hand out a link, and data may be null; finishing runs only
    // with a link, so the status check below holds either way.
    const otherUrl = (other.data as { actorSignTaskEmbedUrl?: string } | null)?.actorSignTaskEmbedUrl
    if (otherUrl) await finishDemoSigning(otherUrl)
    expect((await askDemo(fzcontractDetail, {}, MERCHANT_PHONE)).data).toMatchObject({ status: 'sign_progress' })
    // Opening the signing page signs nothing either; its "完成并返回" does.
    const own = await askDemo(faDDfzurl, { task_id: TASK }, MERCHANT_PHONE)
    const url = String((own.data as { actorSignTaskEmbedUrl?: string }).actorSignTaskEmbedUrl)
    await fetch(url)
    expect((await askDemo(fzcontractDetail, {}, MERCHANT_PHONE)).data).toMatchObject({ status: 'sign_progress' })
    await finishDemoSigning(url)
    expect((await askDemo(fzcontractDetail, {}, MERCHANT_PHONE)).data).toMatchObject({ task_id: TASK, status: 'task_finished' })
    expect(await askDemo(downloadcontract, { task_id: TASK }, MERCHANT_PHONE)).toMatchObject({ code: 1, msg: '合同已归档' })
  })

  it('refuses another member’s task, a task before the company authentication, and a visitor', async () => {
    // The handler looks the contract up by the caller's phone, so the merchant's task id does not
    // match the member's own record.
    expect(await askDemo(downloadcontract, { task_id: TASK }, MEMBER)).toMatchObject({ code: 0, msg: '签署任务不存在' })
    expect(await askDemo(faDDfzstore, {}, MEMBER)).toMatchObject({ code: 0, msg: '请先完成企业认证' })
    expect(await askDemo(fzcontractDetail, {}, MEMBER)).toMatchObject({ code: 0, msg: '请先完成企业认证' })
    expect(await askDemo(downloadcontract, { task_id: TASK })).toMatchObject({ code: 0, msg: '请先登录' })
    const corp = await askDemo(faDDcorp, {}, MEMBER)
    await finishDemoSigning(String((corp.data as { authUrl?: string }).authUrl))
    // The call refused above now goes through; this endpoint reports success as 200, not 1.
    expect(await askDemo(faDDfzstore, {}, MEMBER)).toMatchObject({ code: 200 })
  })
})
