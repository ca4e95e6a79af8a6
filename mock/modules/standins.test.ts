import { describe, expect, it } from 'vitest'
import { manystortabber } from '@/api/merchantBusinessApi'
import { askDemo } from '@/test/demoApi'
import { isRoutePath } from '@/config/routes'

describe('the demo stand-in of a mini program that is not this app', () => {
  it('is what the AI tile launches: no page of this app, a demo page that says what it stands in for', async () => {
    const [tile] = (await askDemo<Array<{ name: string; page: string; original_id: string }>>(manystortabber, { type: 4 })).data
    expect(tile.name).toBe('AI数字人')
    expect(isRoutePath(tile.page)).toBe(false)

    const q = new URLSearchParams({ id: tile.original_id, path: tile.page, back: '/pages/AiPages/index' })
    const html = await (await fetch(`http://localhost/demo/miniprogram?${q.toString()}`)).text()
    expect(html).toContain('AI数字人（演示小程序）')
    expect(html).toContain('演示服务器代替微信小程序')
    expect(html).toContain(tile.page)
    expect(html).toMatch(/href="\/#\/pages\/AiPages\/index"[^>]*>返回APP</)
  })

  it('returns only to a page of the app', async () => {
    // An id without a title of its own gets the general one, and a `back` that is no app page is
    // replaced by the index page.
    const q = new URLSearchParams({ id: 'gh_x', path: '', back: 'javascript:alert(1)' })
    const html = await (await fetch(`http://localhost/demo/miniprogram?${q.toString()}`)).text()
    expect(html).toContain('微信小程序（演示小程序）')
    expect(html).toMatch(/href="\/#\/pages\/index\/index"/)
    expect(html).not.toContain('javascript:')
  })
})
