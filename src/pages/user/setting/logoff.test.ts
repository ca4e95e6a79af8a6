import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { fakePlatform } from '@/test/platform'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { fail, on } from '~mock/envelope'
import { check_phone, smsSend } from '@/api/appCoreApi'
import '@/pages/user/setting/logoff.vue'
import { describeProbe } from '@/test/probe'

const PHONE = '13800001234'

async function open(user: Record<string, unknown> | null = { id: 1, phone: PHONE, phones: '138****1234' }) {
  const fake = fakePlatform()
  fake.platform.storage.set('token', `demo-${PHONE}-abc`)
  if (user) fake.platform.storage.set('userInfo', user)
  return mountPage('pages/user/setting/logoff')
}

const codeButton = (view: MountedPage) => view.root().querySelector('.logoff__code') as HTMLButtonElement
const plain = (view: MountedPage) => view.fake.toasts.filter((t) => t.icon === 'none').map((t) => t.title)

afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllEnvs()
})

describe('log-off page', () => {
  it.each([
    ['the masked phone', { id: 1, phone: PHONE, phones: '138****1234' }, '138****1234'],
    ['"*****" without one', { id: 1, phone: PHONE }, '*****'],
    ['"*****" without a stored member', null, '*****'],
  ])('shows %s', async (_name, user, shown) => {
    const view = await open(user)
    expect(view.root().querySelector('.head-module__title')?.textContent).toBe('注销账号')
    expect(view.root().querySelector('.logoff__phone')?.textContent).toBe(shown)
  })

  it('the code button counts 60 s down at once, is disabled meanwhile and asks once for the stored phone', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const sms = recordBodies(smsSend)
    const checks = recordBodies(check_phone)
    const view = await open()
    await view.tap('获取验证码')
    expect(codeButton(view).textContent?.trim()).toBe('60s后重试')
    expect(codeButton(view).disabled).toBe(true)
    codeButton(view).click()
    await view.settle()
    expect(sms).toEqual([{ phone: PHONE, app_token: `demo-${PHONE}-abc` }])
    expect(checks).toEqual([{ phone: PHONE, app_token: `demo-${PHONE}-abc` }])
    expect(plain(view)).toEqual(['验证码已发送（演示验证码：123456）'])

    await vi.advanceTimersByTimeAsync(59000)
    expect(codeButton(view).textContent?.trim()).toBe('1s后重试')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(view).textContent?.trim()).toBe('获取验证码')
    expect(codeButton(view).disabled).toBe(false)
  })

  it('a refused code shows the message, asks nothing more, and the wait still runs', async () => {
    server.use(on(smsSend, () => fail('发送过于频繁')))
    const checks = recordBodies(check_phone)
    const view = await open()
    await view.tap('获取验证码')
    expect(plain(view)).toEqual(['发送过于频繁'])
    expect(checks).toEqual([])
    expect(codeButton(view).textContent?.trim()).toBe('60s后重试')
  })

  it('a stored member without a phone sends no phone value and shows the answer', async () => {
    server.use(on(smsSend, () => fail('手机号不能为空')))
    const sms = recordBodies(smsSend)
    const view = await open({ id: 1 })
    await view.tap('获取验证码')
    expect(sms).toEqual([{ app_token: `demo-${PHONE}-abc` }])
    expect(plain(view)).toEqual(['手机号不能为空'])
  })
})

describe('"注销"', () => {
  it('without a code asks for one and shows no question', async () => {
    const view = await open()
    await view.tap('注销')
    expect(plain(view)).toEqual(['请输入验证码'])
    expect(view.fake.modals).toEqual([])
  })

  it('with a code says honestly that customer service handles it; "联系客服" opens the chat; nothing is claimed or removed', async () => {
    vi.stubEnv('VITE_DEMO', '1')
    const view = await open()
    const before = new Map(view.fake.storageMap)
    await view.type('请输入验证码', '123456')
    await view.tap('注销')
    expect(view.fake.modals).toHaveLength(1)
    expect(view.fake.modals[0]).toMatchObject({ title: '注销账号', confirmText: '联系客服', cancelText: '取消' })
    expect(view.fake.modals[0].content).toContain('暂不支持在线提交')
    expect(view.fake.openedUrls).toEqual(['http://localhost/demo/kefu'])
    expect(view.text()).not.toContain('注销申请中')
    expect(view.fake.toasts.map((t) => t.title)).not.toContain('注销申请中')
    expect(view.fake.storageMap).toEqual(before)
    expect(view.stack()).toEqual(['pages/user/setting/logoff'])
  })

  it('"取消" opens nothing; without a chat link the member is told it cannot be opened', async () => {
    const view = await open()
    await view.type('请输入验证码', '123456')
    view.fake.answers.modal = () => ({ confirm: false, cancel: true })
    await view.tap('注销')
    expect(view.fake.openedUrls).toEqual([])
    expect(view.fake.toasts).toEqual([])

    view.fake.answers.modal = () => ({ confirm: true, cancel: false })
    await view.tap('注销')
    expect(view.fake.openedUrls).toEqual([])
    expect(plain(view)).toEqual(['打开链接失败'])
  })
})

describeProbe('pages/user/setting/logoff', {
  setup: (fake) => {
    fake.platform.storage.set('token', `demo-${PHONE}-abc`)
    fake.platform.storage.set('userInfo', { id: 1, phone: PHONE, phones: '138****1234' })
  },
  // The page calls the server only when the member asks for a code.
  act: async (view) => {
    const button = view.root().querySelector<HTMLElement>('.logoff__code')
    button?.click()
    await view.settle()
  },
})
