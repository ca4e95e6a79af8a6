/*
 * Tests that signing in the demo takes effect when a signing page is finished, and not before.
 * Each test obtains an address from the API, checks the state while the page is open, finishes it
 * and checks again. The member here has to pass company authentication before the split-account
 * step goes through, and the contract tests pass the task id from the store call on to the call
 * for the signing address.
 */
import { describe, expect, it } from 'vitest'
import type { EndpointRef } from '@/api/endpoint'
import * as partnerApi from '@/api/partnerApi'
import { askDemo, finishDemoSigning as finish } from '@/test/demoApi'

const MEMBER = '13800009521'
const AGENT = '13900000003'

/** Asks the demo API as the member of `phone`. */
const api = (wrapper: EndpointRef, body: Record<string, unknown> = {}, phone = MEMBER) =>
  askDemo<Record<string, unknown>>(wrapper, body, phone)

describe('the demo e-signature', () => {
  // Uses the agent because the test needs someone who starts unauthenticated.
  it('authenticates a member only when the signing page is finished, not when it is opened', async () => {
    // The demo agent has no e-signature identity yet.
    const check = async () => (await api(partnerApi.faDDcheck, {}, AGENT)).data.is_auth
    const address = String((await api(partnerApi.faDDperson, { redirect: '/pages/profit/softwareCenter' }, AGENT)).data.authUrl)
    // A plain fetch only opens the page; the check after it must still say 0.
    await fetch(address)
    expect(await check()).toBe(0)
    // The same page without its signing (an address made up by hand) records nothing.
    const plain = new URL(address)
    // Without `sign` the page still leads back to the redirect target, so the return address alone
    // proves nothing and the state has to be asked again.
    plain.searchParams.delete('sign')
    expect(await finish(plain.toString())).toBe('/?esign=done#/pages/profit/softwareCenter')
    expect(await check()).toBe(0)
    // The untouched address still works after having been opened once, and now the authentication
    // is recorded.
    expect(await finish(address)).toBe('/?esign=done#/pages/profit/softwareCenter')
    expect(await check()).toBe(1)
  })

  it('signs the split-account contract only once its pages are finished', async () => {
    const corp = String((await api(partnerApi.faDDcorp, {})).data.authUrl)
    // Having asked for the company address is not enough: the refusal stands until that page is
    // finished.
    expect(await api(partnerApi.fzuserauth)).toMatchObject({ code: 0, msg: '未完成企业认证' })
    await finish(corp)
    expect((await api(partnerApi.fzuserauth)).code).toBe(1)

    // The task id comes first, then the address made for it; the contract reads 'sign_progress'
    // until that page is finished.
    const task = String((await api(partnerApi.faDDfzstore)).data.task_id)
    const signing = String((await api(partnerApi.faDDfzurl, { task_id: task })).data.actorSignTaskEmbedUrl)
    expect((await api(partnerApi.fzcontractDetail)).data.status).toBe('sign_progress')
    await finish(signing)
    expect((await api(partnerApi.fzcontractDetail)).data).toMatchObject({ task_id: task, status: 'task_finished' })
  })

  // Same course as the split-account contract, but this one ends in 'sign_completed' where the
  // other ends in 'task_finished'.
  it('signs the division contract only once its page is finished', async () => {
    const task = String((await api(partnerApi.Dfzstore, { type: 1 })).data.task_id)
    const signing = String((await api(partnerApi.Dfzurl, { task_id: task })).data.actorSignTaskEmbedUrl)
    expect((await api(partnerApi.DfzcontractDetail)).data.status).toBe('sign_progress')
    await finish(signing)
    expect((await api(partnerApi.DfzcontractDetail)).data.status).toBe('sign_completed')
  })

  it('signs a software contract for the seller only once its page is finished', async () => {
    // The sale creates the contract that the rest of the test signs.
    expect((await api(partnerApi.softwareSell, { phone: '13800009523', number: 1 })).code).toBe(1)
    const list = (await api(partnerApi.contractCenterList, { type: 1, page: 1, limit: 50 })).data.list as Array<{
      id: number
      task_id: string
    }>
    // The new transfer's contract has no signing task yet.
    const sold = list.find((c) => c.task_id === '')!
    // The contract is chosen by its empty `task_id`, so its `id` must be kept: once the task
    // exists, that search would no longer find it.
    const task = String((await api(partnerApi.faDDstore, { c_id: sold.id })).data.task_id)
    const signing = String((await api(partnerApi.faDDurl, { task_id: task })).data.actorSignTaskEmbedUrl)
    // Fetches the list anew at each call, since the status changes between the two checks, and
    // reads the second actor, whose signature is the one tested.
    const secondOf = async () => {
      const rows = (await api(partnerApi.contractCenterList, { type: 1, page: 1, limit: 50 })).data.list as Array<{
        id: number
        actors: Array<{ status: string }>
      }>
      return rows.find((c) => c.id === sold.id)?.actors[1]?.status
    }
    expect(await secondOf()).toBe('sign_progress')
    await finish(signing)
    expect(await secondOf()).toBe('sign_completed')
  })
})
