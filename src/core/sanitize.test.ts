// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import DOMPurify from 'dompurify'
import { sanitizeHtml, sanitizeStyle } from './sanitize'
import { Api, apiHost } from '@/config/api'

/** The style attribute of the first element of the sanitised HTML, "" when dropped. */
function styleOf(style: string): string {
  const host = document.createElement('div')
  // A double quote in the style would end the attribute early, so it goes in as an entity that the
  // HTML parser turns back into a quote before the filter sees it. A null result leaves the host
  // empty and the helper returns "".
  host.innerHTML = sanitizeHtml(`<p style="${style.replace(/"/g, '&quot;')}">公告</p>`) ?? ''
  return host.querySelector('p')?.getAttribute('style') ?? ''
}

describe('the style filter', () => {
  // The backslashes are doubled for the string literal: `\\70 osition` reaches the filter as `\70
  // osition`, where hex 70 is "p" and the one space after it belongs to the escape, giving
  // "position".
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
    // Covers the rewriting in one pass: names are lower-cased, blanks trimmed, `!important` cut
    // off and position dropped, while the order of the rest and the quotes of the font name stay.
    expect(
      sanitizeStyle(
        'color:#f00; TEXT-ALIGN: center ;font-family:"微软雅黑", sans-serif;margin: 0 auto; font-weight: bold !important; position: fixed',
      ),
    ).toBe('color: #f00; text-align: center; font-family: "微软雅黑", sans-serif; margin: 0 auto; font-weight: bold')
    // Values are checked but not normalised, so `.5` stays as written. With no tag given the box
    // does not count as inline, and 12px and 8px are under the 48px padding limit.
    expect(sanitizeStyle('color: rgba(0, 0, 0, .5); padding: 12px 8px')).toBe('color: rgba(0, 0, 0, .5); padding: 12px 8px')
  })

  it('does not let an escaped semicolon smuggle a second declaration past the parser', () => {
    // A CSS parser reads `red\;position:fixed` as one (invalid) value: nothing may come out as "position".
    expect(sanitizeStyle('color: red\\;position:fixed')).not.toMatch(/position/)
    // The quoted semicolon does not split the declaration, so the whole string is one font-family
    // value. It is then refused, because semicolons and colons are not among the permitted value
    // characters.
    expect(sanitizeStyle('font-family: "a;position:fixed"')).not.toMatch(/position\s*:/)
  })

  it('drops a style that is not text or is very long', () => {
    expect(sanitizeStyle(undefined)).toBe('')
    // The 11 characters of the declaration plus 5000 blanks exceed the limit of 2000, which is
    // tested on the raw text before any parsing.
    expect(sanitizeStyle(`color: red;${' '.repeat(5000)}`)).toBe('')
  })
})

describe('links in rich text', () => {
  // Addresses are trimmed and parsed without a base, so the two that start with a slash throw and
  // count as refused. The http one parses but fails on its protocol, and the last one on its user
  // name and password.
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
    // Refusing an address removes the attribute and leaves the link element in place; without an
    // element here the next line would throw.
    const a = host.querySelector('a')!
    expect(a.hasAttribute('href')).toBe(kept)
    expect(a.hasAttribute('target')).toBe(false)
  })
})

/** The sanitised HTML parsed again, for looking at what is left. */
function clean(html: string): HTMLElement {
  const host = document.createElement('div')
  // Null becomes an empty host, on which checks that something is absent pass by themselves. Tests
  // using this helper therefore gain from also asserting that something remained.
  host.innerHTML = sanitizeHtml(html) ?? ''
  return host
}

describe('image maps, dialogs and addresses off links', () => {
  it.each([
    [
      'an image map',
      '<img src="/favicon.ico" usemap="#m" width="300" height="260"><map name="m"><area shape="rect" coords="0,0,300,260" href="http://other-host/phish"></map>',
    ],
    [
      'a protocol-relative area',
      '<img src="/a.png" usemap="#m"><map name="m"><area shape="default" href="//other-host/phish"></map>',
    ],
    [
      'an https area',
      '<map name="m"><area shape="default" href="https://phish.example/login"></map><img src="/a.png" usemap="#m">',
    ],
  ])('leaves nothing of %s that leads anywhere', (_name, html) => {
    const host = clean(html)
    expect(host.querySelector('map, area, [usemap]')).toBeNull()
    expect(host.innerHTML).not.toMatch(/other-host|phish/)
    // The picture has to survive, which also shows that the two checks above did not pass merely
    // because the result was null.
    expect(host.querySelector('img')).not.toBeNull()
  })

  it('drops a dialog, a popover and an address on anything but a link', () => {
    const host = clean(
      '<dialog open style="width:100vw;height:100vh;background-color:#fff">恭喜中奖</dialog>' +
        '<div popover style="color:red">弹层</div><span href="https://phish.example/">文字</span>' +
        '<table background="http://other-host/px.png"><tr><td>行</td></tr></table>',
    )
    expect(host.querySelector('dialog, [popover], [href], [background]')).toBeNull()
    // The span loses its address but keeps its text, so the sanitiser strips the attribute rather
    // than the content.
    expect(host.textContent).toContain('文字')
  })
})

describe('lengths that would paint over the page', () => {
  // Units are converted to pixels before comparison: 300vw is 300 × 3.9 = 1170, over the width
  // limit of 1000; 300vh is 2532, over 2000 for height; 100em is 1600, over 8 for a border. The
  // 8px span padding is within its limit of 48 and goes because a span is laid out inline.
  it.each([
    [
      'padding on a link',
      '<a href="https://phish.example/login" style="padding:1500px 1500px;background-color:#fff">登录已过期，请点此重新登录</a>',
      'a',
    ],
    ['a border on a span', '<a href="https://phish.example/"><span style="border-top:1500px solid #fff">点此</span></a>', 'span'],
    ['modest padding on an inline span', '<span style="padding:8px;background-color:#fff">标签</span>', 'span'],
    ['a huge padding on a block', '<div style="padding:1500px;background-color:#fff">块</div>', 'div'],
    ['a huge border in em', '<p style="border:100em solid #fff">段</p>', 'p'],
    ['a width beyond the page', '<div style="width:5000px;height:20000px">块</div>', 'div'],
    ['a viewport-sized box', '<div style="width:300vw;height:300vh">块</div>', 'div'],
    ['a negative indent', '<p style="text-indent:-9999px">段</p>', 'p'],
    ['a huge font', '<p style="font-size:2000px">段</p>', 'p'],
    ['a shifted baseline', '<span style="vertical-align:-2000px">字</span>', 'span'],
    ['an exponent', '<div style="margin-top:1e9px">块</div>', 'div'],
  ])('drops %s', (_name, html, selector) => {
    // A style attribute that was removed altogether reads as "". Other declarations, such as the
    // background colour, may remain, so the pattern names just the properties under test.
    const style = clean(html).querySelector(selector)?.getAttribute('style') ?? ''
    expect(style).not.toMatch(/padding|border|width|height|indent|font-size|vertical-align|margin/)
  })

  it('keeps the sizes and spacing a notice uses', () => {
    const host = clean(
      '<p style="padding:12px 8px;margin:0 auto;border:1px solid #eee;text-indent:2em;line-height:1.8;font-size:16px">段</p>' +
        '<span style="display:inline-block;padding:4px 8px;border-radius:4px">标签</span>' +
        '<img src="/a.png" style="width:50%;height:auto">',
    )
    // All within bounds: 2em is 32px against 200 for the indent, 1.8 is a bare number against 4
    // for the line height, and the 1px border is under 8. The hex colour is taken out before the
    // numbers are read, and `auto` holds no digit.
    expect(host.querySelector('p')!.getAttribute('style')).toBe(
      'padding: 12px 8px; margin: 0 auto; border: 1px solid #eee; text-indent: 2em; line-height: 1.8; font-size: 16px',
    )
    // A span counts as inline by its tag, but the declared `inline-block` takes precedence, so the
    // padding stays.
    expect(host.querySelector('span')!.getAttribute('style')).toBe('display: inline-block; padding: 4px 8px; border-radius: 4px')
    expect(host.querySelector('img')!.getAttribute('style')).toBe('width: 50%; height: auto')
  })
})

describe('pictures and media', () => {
  // The app server's addresses are built from the configuration, so these rows follow a change of
  // host. Null means the picture must lose its source; a base64 PNG is accepted where a base64 SVG
  // is not.
  it.each([
    ['a path on the app server', '<img src="/uploads/a.png">', '/uploads/a.png'],
    ['the app server itself', `<img src="${Api.ApibaseUrl}/uploads/a.png">`, `${Api.ApibaseUrl}/uploads/a.png`],
    ['a data picture', '<img src="data:image/png;base64,iVBORw0KGgo=">', 'data:image/png;base64,iVBORw0KGgo='],
    ['another host', '<img src="https://tracker.example/px.png">', null],
    ['another host over http', '<img src="http://127.0.0.1:5371/img-track.png">', null],
    ['a protocol-relative host', '<img src="//tracker.example/px.png">', null],
    ['the app server over https', `<img src="https://${apiHost}/a.png">`, `https://${apiHost}/a.png`],
    ['an svg data picture', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', null],
  ])('%s: a picture keeps %s', (_name, html, kept) => {
    expect(clean(html).querySelector('img')?.getAttribute('src') ?? null).toBe(kept)
  })

  it('drops the video, poster and source addresses of another host', () => {
    const host = clean(
      '<video src="https://tracker.example/v.mp4" poster="http://tracker.example/p.png" controls><source src="//tracker.example/s.mp4"></video>' +
        '<audio src="/media/a.mp3"></audio>',
    )
    expect(host.innerHTML).not.toMatch(/tracker/)
    // The local path survives beside the removed ones, so addresses are judged one element at a
    // time and the result was not null.
    expect(host.querySelector('audio')!.getAttribute('src')).toBe('/media/a.mp3')
  })
})

describe('when the sanitiser lets something through', () => {
  it('falls back to plain text rather than render it', () => {
    // With DOMPurify replaced by a stub that returns the markup untouched, its hooks do not run
    // and the second look alone must refuse. The script, the event handler and the script address
    // match the executable pattern; the map, dialog, padding and foreign picture pass that pattern
    // and are caught element by element.
    for (const leaked of [
      '<p>详情</p><script>alert(1)</script>',
      '<img src="x" onerror="alert(1)">',
      '<a href="javascript:alert(1)">x</a>',
      '<img src="/a.png" usemap="#m"><map name="m"><area href="https://phish.example/"></map>',
      '<dialog open>中奖</dialog>',
      '<a href="https://phish.example/" style="padding:1500px">登录已过期</a>',
      '<img src="https://tracker.example/px.png">',
    ]) {
      const spy = vi.spyOn(DOMPurify, 'sanitize').mockReturnValue(leaked as never)
      expect(sanitizeHtml(leaked)).toBeNull()
      // Puts the real sanitiser back, which the last assertion below depends on.
      spy.mockRestore()
    }
    // Counterpart to the loop: ordinary markup comes back unchanged through the real sanitiser, so
    // the second look does not turn plain notices into null.
    expect(sanitizeHtml('<p>营业时间 <b>9:00</b></p>')).toBe('<p>营业时间 <b>9:00</b></p>')
  })
})
