// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { describeProbe } from '@/test/probe'
import { helplist } from '@/api/helpCenterApi'
import { mountPage } from '@/test/mountPage'
import { recordBodies } from '@/test/requests'
import { waitIdle } from '@/test/idle'
import { fail, ok } from '~mock/envelope'

/**
 * The list query travels as a JSON string inside the page query. The default id is the string '7'
 * while posts carry the number 7, so the page has to match across the two types.
 */
const link = (data: unknown, id = '7', type = '0') => ({ type, id, data: JSON.stringify(data) })

describe('share page', () => {
  it('sends the list query rebuilt from checked fields and shows the named post', async () => {
    // The named post is second in the list, so showing simply the first one would fail the title
    // check.
    const sent = recordBodies(helplist, () =>
      ok({
        list: [
          { id: 6, title: '别的', content: '' },
          { id: 7, title: '春分上新', content: '<p>好店上新</p><script>x()</script>' },
        ],
      }),
    )
    const view = await mountPage('pages/share/share-h5', {
      query: link({ limit: 10, page: 2, cid: '41,411', keyword: '', app_token: 'stolen', extra: 'x' }),
    })
    await waitIdle()
    // `toEqual` rejects surplus keys, so this proves that `extra` is dropped and that the link's
    // `app_token` is not passed on.
    expect(sent).toEqual([{ limit: 10, page: 2, cid: '41,411', keyword: '', app_token: '' }])
    expect(view.root().querySelector('.share-page__title')?.textContent).toBe('春分上新')
    expect(view.text()).toContain('好店上新')
    // Read from the markup, because a script element could be present without showing in the
    // visible text.
    expect(view.root().innerHTML).not.toContain('<script')
  })

  it.each([
    ['a post not on the listed page', () => ok({ list: [{ id: 6, title: 'x' }] }), '未找到对应文章'],
    ['a refused list', () => fail('x'), '获取数据失败'],
    ['no answer', () => Response.error(), '获取数据失败'],
  ])('keeps the title "分享" for %s', async (_name, reply, message) => {
    // The three replies give two messages: only a list that arrived without the post says so,
    // while a refusal and a broken connection share the other.
    recordBodies(helplist, reply)
    const view = await mountPage('pages/share/share-h5', { query: link({ page: 1, cid: '4' }) })
    await waitIdle()
    expect(view.root().querySelector('.share-page__title')?.textContent).toBe('分享')
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: message, icon: 'none' })
  })

  it.each([
    ['a cid that is not ids', link({ cid: '1) or (1=1' })],
    ['a page below 1', link({ page: 0 })],
    ['data that is not JSON', { type: '0', id: '7', data: '{nope' }],
    ['no data', { type: '0', id: '7' }],
  ])('sends nothing for %s', async (_name, query) => {
    // Recording starts before the mount, since the page would send its request while loading; an
    // empty record shows that the fields are checked first.
    const sent = recordBodies(helplist)
    const view = await mountPage('pages/share/share-h5', { query })
    await waitIdle()
    expect(sent).toEqual([])
    expect(view.fake.toasts.at(-1)).toMatchObject({ title: '分享链接无效', icon: 'none' })
  })
})

describeProbe('pages/share/share-h5', {
  query: { type: '0', id: '601', data: '{"limit":10,"page":1,"cid":"41,411,412","keyword":""}' },
})
