// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { sanitizeHtml, sanitizeStyle } from './sanitize'

/** The style attribute of the first element of the sanitised HTML, "" when dropped. */
function styleOf(style: string): string {
  const host = document.createElement('div')
  host.innerHTML = sanitizeHtml(`<p style="${style.replace(/"/g, '&quot;')}">公告</p>`) ?? ''
  return host.querySelector('p')?.getAttribute('style') ?? ''
}

describe('the style filter', () => {
  it.each([
    ['a comment before the colon', 'position/**/:fixed;inset:0;z-index:9999'],
    ['an escaped letter', 'p\\osition:fixed;top:0;left:0'],
    ['a hex escape', '\\70 osition: fixed'],
    ['an escaped property in another case', 'Z-\\49NDEX: 99999'],
    ['image-set', 'background-image:image-set("https://evil.test/a.png" 1x)'],
    ['an escaped url()', 'background:u\\rl(https://evil.test/a.png)'],
    ['url() in an allowed property', 'border: 1px solid red; background-color: url(https://evil.test/x)'],
    ['a commented-up url', 'color: u/**/rl(https://evil.test/a.png)'],
    ['expression()', 'width: expression(alert(1))'],
    ['var()', 'color: var(--x)'],
    ['a transform', 'transform: translate(0, -100vh)'],
    ['a negative margin', 'margin-top: -2000px'],
    ['display: contents', 'display: contents'],
    ['an @import', '@import "https://evil.test/a.css"; color: red'],
  ])('keeps nothing dangerous from %s', (_name, style) => {
    const kept = styleOf(style)
    expect(kept).not.toMatch(/position|z-index|inset|url|image|expression|var\(|transform|-2000|contents|@import|evil/i)
  })

  it('keeps the formatting of a notice, rebuilt from its parsed declarations', () => {
    expect(
      sanitizeStyle(
        'color:#f00; TEXT-ALIGN: center ;font-family:"微软雅黑", sans-serif;margin: 0 auto; font-weight: bold !important; position: fixed',
      ),
    ).toBe('color: #f00; text-align: center; font-family: "微软雅黑", sans-serif; margin: 0 auto; font-weight: bold')
    expect(sanitizeStyle('color: rgba(0, 0, 0, .5); padding: 12px 8px')).toBe('color: rgba(0, 0, 0, .5); padding: 12px 8px')
  })

  it('does not let an escaped semicolon smuggle a second declaration past the parser', () => {
    // A CSS parser reads `red\;position:fixed` as one (invalid) value: nothing may come out as "position".
    expect(sanitizeStyle('color: red\\;position:fixed')).not.toMatch(/position/)
    expect(sanitizeStyle('font-family: "a;position:fixed"')).not.toMatch(/position\s*:/)
  })

  it('drops a style that is not text or is very long', () => {
    expect(sanitizeStyle(undefined)).toBe('')
    expect(sanitizeStyle(`color: red;${' '.repeat(5000)}`)).toBe('')
  })
})

describe('links in rich text', () => {
  it.each([
    ['https://shop.test/act', true],
    ['  https://shop.test/act', true],
    ['http://shop.test/act', false],
    ['javascript:alert(1)', false],
    ['JaVaScRiPt:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['//evil.test/a', false],
    ['/pages/user/index', false],
    ['https://user:pw@shop.test/', false],
  ])('%s keeps its address: %s', (href, kept) => {
    const host = document.createElement('div')
    host.innerHTML = sanitizeHtml(`<a href="${href}" target="_top">链接</a>`) ?? ''
    const a = host.querySelector('a')!
    expect(a.hasAttribute('href')).toBe(kept)
    expect(a.hasAttribute('target')).toBe(false)
  })
})

describe('when the sanitiser lets something through', () => {
  it('falls back to plain text rather than render it', () => {
    for (const leaked of [
      '<p>详情</p><script>alert(1)</script>',
      '<img src="x" onerror="alert(1)">',
      '<a href="javascript:alert(1)">x</a>',
    ]) {
      const spy = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue(leaked as never)
      expect(sanitizeHtml(leaked)).toBeNull()
      spy.mockRestore()
    }
    expect(sanitizeHtml('<p>营业时间 <b>9:00</b></p>')).toBe('<p>营业时间 <b>9:00</b></p>')
  })
})
