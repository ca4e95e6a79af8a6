/*
 * Verifies that the agreement page turns the `type` of its query into a configuration key, a title
 * and a rich text, and what it shows when one of these is missing. The recorded request body tells
 * which key was asked for. The remaining tests replace the server's reply to tell apart an unknown
 * type, a failed reply, a successful reply without usable text and a lost connection.
 */
import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { server } from '@/test/server'
import { fail, ok, on } from '~mock/envelope'
import { getSysConfig } from '@/api/memberApi'
import '@/pages/user/agreement/index.vue'
import { describeProbe } from '@/test/probe'

describe('agreement page', () => {
  // Types come both as numbers and as text, since code may pass either. Type 3, for example, must
  // ask for `aboutus` and set the same title on the navigation bar and in the page.
  it.each([
    [1, '隐私协议', 'privacy', '个人信息'],
    ['2', '注册协议', 'register', '账号注册'],
    [3, '关于我们', 'aboutus', '本地生活服务平台'],
    ['4', '商家入驻协议', 'entry_agreement', '入驻资质'],
  ])('type %s: title "%s", asks for "%s" and shows its text', async (type, title, key, excerpt) => {
    const sent = recordBodies(getSysConfig)
    const view = await mountPage('pages/user/agreement/index', { query: { type } })
    await view.settle()
    // Nobody is signed in, so the token goes out empty and the text is still served.
    expect(sent).toEqual([{ type: key, app_token: '' }])
    expect(view.top()?.title).toBe(title)
    expect(view.root().querySelector('.agreement__title')?.textContent).toBe(title)
    expect(view.root().querySelector('.rich-text')?.textContent).toContain(excerpt)
  })

  // Without a known key there is nothing to ask for, so the page must say so by itself and leave
  // the title empty.
  it.each([
    ['an unknown type', { type: '9' }],
    ['an empty type', { type: '' }],
    ['no type', {}],
  ])('%s asks for nothing and says so', async (_name, query) => {
    const sent = recordBodies(getSysConfig)
    const view = await mountPage('pages/user/agreement/index', { query })
    await view.settle()
    expect(sent).toEqual([])
    expect(view.text()).toContain('未找到该协议')
    expect(view.root().querySelector('.rich-text')).toBeNull()
    expect(view.top()?.title).toBe('')
  })

  it('a failed reply shows its message, renders none of its data, and "重新加载" asks again', async () => {
    // The refusal carries markup in its data, to prove that the page looks at the outcome before
    // it renders anything.
    server.use(on(getSysConfig, () => fail('系统繁忙', 0, '<p>内部错误详情</p>')))
    const view = await mountPage('pages/user/agreement/index', { query: { type: 1 } })
    await view.settle()
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '系统繁忙', icon: 'close-circle' })
    expect(view.text()).not.toContain('内部错误详情')
    expect(view.text()).toContain('协议加载失败')

    // Drops the failing reply so that the retry reaches the default one.
    server.resetHandlers()
    await view.tap('重新加载')
    await view.settle()
    expect(view.root().querySelector('.rich-text')?.textContent).toContain('个人信息')
  })

  // These replies succeed, so the page must show an empty state and not the retry; blanks and a
  // non-text value count as no text.
  it.each([
    ['no data', ok(null)],
    ['blank text', ok('   ')],
    ['a record in place of text', ok({ html: '<p>x</p>' })],
  ])('a successful reply with %s shows "暂无内容"', async (_name, reply) => {
    server.use(on(getSysConfig, () => reply))
    const view = await mountPage('pages/user/agreement/index', { query: { type: 2 } })
    await view.settle()
    expect(view.text()).toContain('暂无内容')
    expect(view.root().querySelector('.rich-text')).toBeNull()
  })

  it('a network failure shows the network message and the retry', async () => {
    // No reply arrives at all, so the message has to come from the client and not from the server.
    server.use(on(getSysConfig, () => HttpResponse.error()))
    const view = await mountPage('pages/user/agreement/index', { query: { type: 1 } })
    await view.settle()
    expect(view.fake.toasts.at(-1)?.title).toBe('网络错误，请稍后再试')
    expect(view.text()).toContain('重新加载')
  })
})

describeProbe('pages/user/agreement/index', { query: { type: '1' } })
