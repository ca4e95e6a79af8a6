/*
 * Mounts the onboarding status page with a `status` query and compares the text of `.apply-status`
 * for three kinds of QR reply: refused, filled and empty. A refusal leaves the state text on
 * screen, a picture takes its place, and an empty success blanks the block. The reply is
 * registered before `open`, because the page has already asked by the time `open` returns.
 */
import { describeProbe } from '@/test/probe'
import { beforeEach, describe, expect, it } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { fail, ok, on } from '~mock/envelope'
import { realnameQuery } from '@/api/storeSettledApi'
import '@/pages/user/shop/applyStatus.vue'
import { signInAs, setupAs } from '@/test/member'

beforeEach(() => void signInAs('member', { user: false }))

/**
 * Whitespace is dropped so that title and line compare as one joined string; a missing block also
 * reads as ''.
 */
const body = (view: { root(): HTMLElement }) =>
  (view.root().querySelector('.apply-status')?.textContent ?? '').replace(/\s+/g, '')

async function open(status: string | null) {
  const view = await mountPage('pages/user/shop/applyStatus', { query: status === null ? {} : { status } })
  await view.idle()
  return view
}

describe('the older onboarding state', () => {
  it.each([
    ['0', '未完成', '您的入驻申请还未完成，请耐心等待！'],
    ['1', '审核中', '您的入驻申请正在审核，请耐心等待！'],
    ['3', '审核未通过', ''],
    ['9', '实名认证成功', ''],
    ['', '', ''],
    ['7', '', ''],
  ])('status "%s" without a code shows "%s"', async (status, title, line) => {
    server.use(on(realnameQuery, () => fail('暂无认证二维码')))
    const view = await open(status)
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '暂无认证二维码', icon: 'close-circle' })
    expect(body(view)).toBe(`${title}${line}`)
  })

  it('a code replaces the state, also for "9"; an empty one shows nothing at all', async () => {
    server.use(on(realnameQuery, () => ok('R0lGODlhAQABAAAAACw=')))
    let view = await open('9')
    expect(view.root().querySelector('img')!.getAttribute('src')).toBe('data:image/gif;base64,R0lGODlhAQABAAAAACw=')
    expect(body(view)).toBe('请保存二维码，使用法人微信扫二维码，完成入驻')
    view.unmount()
    // Status "1" has a text of its own, so an empty body here proves that the empty success
    // suppressed it.
    server.use(on(realnameQuery, () => ok('')))
    view = await open('1')
    expect(body(view)).toBe('')
    expect(view.root().querySelector('img')).toBeNull()
  })
})

describeProbe('pages/user/shop/applyStatus', { query: { status: '1' }, setup: setupAs('member', { user: false }) })
