/*
 * Checks that the log-off page shows the member's masked phone, declines online log-off and offers
 * the support chat instead. Opening the page and tapping through to support must send no SMS or
 * phone check and leave storage as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { check_phone, smsSend } from '@/api/appCoreApi'
import '@/pages/user/setting/logoff.vue'
import { describeProbe } from '@/test/probe'
import { signInAs } from '@/test/member'

const PHONE = '13800001234'

/**
 * The default applies when the argument is left out. An explicit null is turned into false, which
 * signs in without a stored member.
 */
async function open(user: Record<string, unknown> | null = { id: 1, phone: PHONE, phones: '138****1234' }) {
  signInAs(PHONE, { user: user ?? false })
  return mountPage('pages/user/setting/logoff')
}

/**
 * Titles of the icon-less toasts, in the order shown.
 */
const plain = (view: MountedPage) => view.fake.toasts.filter((t) => t.icon === 'none').map((t) => t.title)

// Without this the demo flag set by one case would stay on, and the case without a chat link would
// find one.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('log-off page', () => {
  // The page relies on the ready-masked phones field: with the full phone alone it shows "*****"
  // and doesn't reveal the number.
  it.each([
    ['the masked phone', { id: 1, phone: PHONE, phones: '138****1234' }, '138****1234'],
    ['"*****" without one', { id: 1, phone: PHONE }, '*****'],
    ['"*****" without a stored member', null, '*****'],
  ])('shows %s', async (_name, user, shown) => {
    const view = await open(user)
    expect(view.root().querySelector('.head-module__title')?.textContent).toBe('注销账号')
    expect(view.root().querySelector('.logoff__phone')?.textContent).toBe(shown)
  })

  it('says at once that online log-off is not offered, and sends no SMS code', async () => {
    const sms = recordBodies(smsSend)
    const checks = recordBodies(check_phone)
    const view = await open()
    await view.idle()
    expect(view.text()).toContain('暂不支持在线提交')
    expect(view.text()).toContain('请联系在线客服办理')
    expect(view.text()).not.toContain('获取验证码')
    expect(view.root().querySelector('input')).toBeNull()
    await view.tap('联系客服')
    await view.idle()
    expect(sms).toEqual([])
    expect(checks).toEqual([])
  })
})

describe('"联系客服"', () => {
  it('opens the chat; nothing is claimed or removed', async () => {
    vi.stubEnv('VITE_DEMO', '1')
    const view = await open()
    const before = new Map(view.fake.storageMap)
    await view.tap('联系客服')
    expect(view.fake.openedUrls).toEqual(['http://localhost/demo/kefu'])
    expect(view.text()).not.toContain('注销申请中')
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('注销申请中')
    // Compared with a copy taken before the tap, so an added, changed or removed entry would show.
    expect(view.fake.storageMap).toEqual(before)
    expect(view.stack()).toEqual(['pages/user/setting/logoff'])
  })

  it('without a chat link the member is told it cannot be opened', async () => {
    const view = await open()
    await view.tap('联系客服')
    expect(view.fake.openedUrls).toEqual([])
    expect(plain(view)).toEqual(['打开链接失败'])
  })
})

// Matches the cases above: this page is expected to make no server calls.
describeProbe('pages/user/setting/logoff', { calls: 'none' })
