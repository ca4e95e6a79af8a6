import { describe, expect, it } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage } from '@/test/mountPage'
import { server } from '@/test/server'
import { fail, ok, on } from '~mock/envelope'
import { get_copyright } from '@/api/memberApi'
import { settings } from '@/config/settings'
import '@/pages/user/setting/copyright.vue'
import { describeProbe } from '@/test/probe'

const d = settings.footerDefaults
const lines = (root: HTMLElement) => Array.from(root.querySelectorAll('.copyright__footer p')).map((p) => p.textContent)

describe('copyright page', () => {
  it('shows its title bar, the version and the server lines, with the default where one is empty', async () => {
    server.use(on(get_copyright, () => ok({ record: '粤ICP备0000001号', reserved: '', copyright: '某某公司版权所有' })))
    const view = await mountPage('pages/user/setting/copyright')
    await view.settle()
    expect(view.root().querySelector('.head-module__title')?.textContent).toBe('版权所有')
    expect(view.text()).toContain('Mirtavo版本号：2.7.74')
    expect(lines(view.root())).toEqual(['粤ICP备0000001号', d.reserved, '某某公司版权所有'])
  })

  // The first reply carries a full record under a failing code, so the code must be checked before
  // the data. The others cover null data and a network error, neither of which may reach the
  // member as a message.
  it.each([
    ['another code', fail('x', 0, { record: 'R', reserved: 'S', copyright: 'C' })],
    ['code 1 without data', ok(null)],
    ['no answer', HttpResponse.error()],
  ])('%s keeps every default and shows no message', async (_name, reply) => {
    server.use(on(get_copyright, () => reply))
    const view = await mountPage('pages/user/setting/copyright')
    await view.settle()
    expect(lines(view.root())).toEqual([d.record, d.reserved, d.copyright])
    expect(view.fake.toasts).toEqual([])
  })
})

describeProbe('pages/user/setting/copyright')
