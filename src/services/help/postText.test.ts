/*
 * Runs small HTML samples through the readers of a post's text and media and compares exact
 * strings. The copied text builds on the plain one: block ends become line breaks first, then tags
 * go, entities are decoded and empty lines collapse. Picture and video share one `src` search and
 * differ in the tags they look for.
 */
import { describe, expect, it } from 'vitest'
import { copyTextOf, pictureOf, textOfHtml, videoOf } from './postText'

describe('post text', () => {
  // Decoding before tag removal would turn `&lt;b&gt;` into a real tag and lose it. In the last
  // row the run removed is `< b <i>`, which leaves "a c".
  it.each([
    ['tags go, text and line breaks stay', '<p>春季<b>上新</b></p>\n<p>欢迎</p>', '春季上新\n欢迎'],
    ['entities are decoded after the tags are gone', '<p>满&nbsp;100&amp;减&lt;20&gt;</p>', '满 100&减<20>'],
    ['numeric entities', '&#25171;&#x6298;', '打折'],
    ['an escaped tag stays as text', '&lt;b&gt;加粗&lt;/b&gt;', '<b>加粗</b>'],
    ['unknown names stay as written', 'a&bogus;b', 'a&bogus;b'],
    ['a lone "<" eats to the next ">" only', 'a < b <i>c</i>', 'a c'],
  ])('%s', (_name, html, text) => {
    expect(textOfHtml(html)).toBe(text)
  })

  // Empty lines are dropped after decoding, so a paragraph holding only `&nbsp;` has become a
  // blank line by then and goes too.
  it.each([
    [
      'paragraphs on lines of their own',
      '<p>好店上新，从今天开始。</p><p>#Mirtavo #附近好店</p>',
      '好店上新，从今天开始。\n#Mirtavo #附近好店',
    ],
    ['source line breaks between paragraphs add no empty line', '<p>一</p>\n\n<p>二</p>\n', '一\n二'],
    [
      '<br> and the end of a list item break lines',
      '<div>满100减20<br/>限今日</div><ul><li>甲</li><li>乙</li></ul>',
      '满100减20\n限今日\n甲\n乙',
    ],
    ['inline tags join as before', '<p>春季<b>上新</b></p>', '春季上新'],
    ['an empty paragraph gives no empty line', '<p>a</p><p>&nbsp;</p><p>b</p>', 'a\nb'],
  ])('copies %s', (_name, html, text) => {
    expect(copyTextOf(html)).toBe(text)
  })

  // The limit is inclusive and the dots come on top of it, so a cut text is 1003 characters long.
  it('copies 1000 characters whole and cuts the 1001st with "..."', () => {
    const thousand = '券'.repeat(1000)
    expect(copyTextOf(`<p>${thousand}</p>`)).toBe(thousand)
    expect(copyTextOf(`<p>${thousand}尾</p>`)).toBe(`${thousand}...`)
    // The limit counts characters after tag removal and decoding, not markup.
    expect(copyTextOf(`<p>${'&nbsp;'.repeat(1000)}</p>`)).toBe(' '.repeat(1000))
  })

  // Each emoji is two UTF-16 units: slicing the string itself at 1000 would keep only 500 of them.
  it('never splits a character outside the basic plane', () => {
    const text = copyTextOf('😀'.repeat(1001))
    expect(text).toBe('😀'.repeat(1000) + '...')
  })
})

describe('post media', () => {
  // The search wants white space before `src`, which is why `data-src` does not match.
  it.each([
    ['src first', '<p><img src="https://a.test/1.jpg"></p>', 'https://a.test/1.jpg'],
    ['another attribute before src', '<img class="w" src="https://a.test/2.png"/>', 'https://a.test/2.png'],
    ['upper-case tag, single quotes', "<IMG alt='x' SRC='https://a.test/3.png'>", 'https://a.test/3.png'],
    ['an img without src is passed over', '<img alt="x"><img src="https://a.test/4.png">', 'https://a.test/4.png'],
    ['data-src is not src', '<img data-src="https://a.test/5.png">', ''],
    ['entities in the address', '<img src="https://a.test/p.jpg?a=1&amp;b=2">', 'https://a.test/p.jpg?a=1&b=2'],
    ['none', '<p>纯文字</p>', ''],
  ])('picture: %s', (_name, html, src) => {
    expect(pictureOf(html)).toBe(src)
  })

  it('finds a video by its source, else by the video tag', () => {
    expect(videoOf('<video controls><source type="video/mp4" src="https://a.test/v.mp4"></video>')).toBe('https://a.test/v.mp4')
    expect(videoOf('<video src="https://a.test/w.mp4"></video>')).toBe('https://a.test/w.mp4')
    expect(videoOf('<img src="https://a.test/1.jpg">')).toBe('')
  })
})
