// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichText from './RichText.vue'
import { fakePlatform } from '@/test/platform'

const render = (nodes: string) => mount(RichText, { props: { nodes } })

describe('RichText', () => {
  it('keeps the notice formatting and pictures', () => {
    const w = render('<p style="color:#f00;text-align:center"><b>开业大酬宾</b></p><img src="/uploads/a.png" alt="海报">')
    expect(w.find('b').text()).toBe('开业大酬宾')
    // Only the property name is looked for, so the exact way the DOM writes the style back doesn't
    // matter. The colour set beside it is not checked.
    expect(w.find('p').attributes('style')).toContain('text-align')
    expect(w.find('img').attributes('src')).toBe('/uploads/a.png')
  })

  it.each([
    ['a script', '<p>公告</p><script>window.hacked = 1</script>', 'script'],
    ['an event handler', '<img src="x.png" onerror="window.hacked = 1">', '[onerror]'],
    ['a script URL', '<a href="javascript:window.hacked=1">点我</a>', 'a[href^="javascript"]'],
    ['a frame', '<iframe src="https://evil.test"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.test"><input name="pwd"></form>', 'form, input'],
    ['an overlay style', '<div style="position:fixed;inset:0;z-index:9999">x</div>', '[style]'],
    ['an svg with a handler', '<svg><a><animate onbegin="window.hacked=1"/></a></svg>', 'svg, animate'],
  ])('drops %s', (_name, html, selector) => {
    const w = render(html)
    // querySelector looks at descendants of the root element only, so a match on the root itself
    // would not count.
    expect(w.element.querySelector(selector)).toBeNull()
    // Nothing resets this global between the cases, so a value set by one row would fail the rows
    // after it too.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined()
  })

  it('opens an https link in the system browser and no other link at all', async () => {
    const fake = fakePlatform()
    const w = render(
      '<a href="https://shop.test/act">活动详情</a><a href="/pages/user/index">站内</a>' +
        '<a href="http://evil.test/">明文</a><a href="javascript:void(0)">脚本</a>',
    )
    // Anchors come in document order: the https one first, then an in-app path, a plain http
    // address and a javascript: one.
    const [outside, ...others] = w.findAll('a')
    expect(outside.attributes('rel')).toBe('noopener noreferrer')
    await outside.trigger('click')
    for (const a of others) await a.trigger('click')
    // The exact list proves both halves at once: one entry from the first tap and none from the
    // taps that followed.
    expect(fake.openedUrls).toEqual(['https://shop.test/act'])
  })

  it('a tap on an image map, or on anything with an address, never leaves the app', async () => {
    const fake = fakePlatform()
    const w = render('<p>公告</p>')
    // Markup the sanitiser would not keep, put in as a browser that kept it would show it.
    w.element.querySelector('p')!.innerHTML =
      '<img src="/a.png" usemap="#m"><map name="m"><area shape="default" href="https://phish.example/"></map><span href="https://phish.example/">字</span>'
    // These elements went in after mounting and have no listeners of their own, so the click has
    // to be caught further up as it bubbles.
    for (const el of w.element.querySelectorAll('area, span')) {
      // On an event that is not cancelable, preventDefault has no effect and defaultPrevented
      // stays false, so the check below could not pass.
      const tap = new MouseEvent('click', { bubbles: true, cancelable: true })
      el.dispatchEvent(tap)
      expect(tap.defaultPrevented).toBe(true)
    }
    expect(fake.openedUrls).toEqual([])
  })

  it('keeps markup and drops scripts, handlers and javascript: links in one notice', () => {
    const w = render(
      '<p onclick="steal()">新增<strong>附近好店</strong><script>steal()</script></p>' +
        '<img src="/a.png" onerror="steal()"><a href="javascript:steal()">x</a><iframe src="https://evil.test"></iframe>',
    )
    expect(w.find('strong').text()).toBe('附近好店')
    expect(w.find('img').attributes('src')).toBe('/a.png')
    // The serialised markup is searched as a whole, which also covers attributes and nested
    // elements that a single selector would pass over.
    expect(w.html()).not.toMatch(/script|onclick|onerror|javascript:|iframe/)
  })

  it('shows nothing for content that is not text', () => {
    // null stands for a field the server left empty; the component has to render it as no text
    // instead of throwing.
    const w = mount(RichText, { props: { nodes: null } })
    expect(w.text()).toBe('')
  })
})
