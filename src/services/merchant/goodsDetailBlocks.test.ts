// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { blocksOfHtml, detailHtml, htmlOfBlocks, insertPicture, type DetailBlock } from './goodsDetailBlocks'

const text = (t: string): DetailBlock => ({ kind: 'text', text: t })
/**
 * The defaults are what a picture gets when its HTML gives no width and an empty or absent alt.
 */
const img = (src: string, width: 100 | 75 | 50 = 100, alt = '商品详情图片'): DetailBlock => ({ kind: 'image', src, alt, width })

describe('goods details as blocks', () => {
  // Each row is a name, the HTML, the expected blocks and the lossy flag. Only dropped formatting
  // sets the flag; a removed script or handler does not. A picture at the end gains an empty
  // paragraph after it, and 48% is read as 50, one of the three widths a block can have.
  it.each([
    [
      'paragraphs and a picture',
      '<p>手打牛肉丸</p><p>现点现做</p><img src="https://x/a.png" alt="">',
      [text('手打牛肉丸'), text('现点现做'), img('https://x/a.png', 100, '商品详情图片'), text('')],
      false,
    ],
    [
      'a picture inside a paragraph splits it',
      '<p>上<img src="https://x/a.png" alt="图">下</p>',
      [text('上'), img('https://x/a.png', 100, '图'), text('下')],
      false,
    ],
    ['line breaks stay inside the paragraph', '<p>第一行<br>第二行</p>', [text('第一行\n第二行')], false],
    [
      'a picture width is read from its style',
      '<img src="https://x/a.png" style="width: 48%">',
      [img('https://x/a.png', 50), text('')],
      false,
    ],
    ['formatting is reduced to its text', '<p><b>招牌</b><span style="color:red">红</span></p>', [text('招牌红')], true],
    [
      'scripts and handlers never reach the editor',
      '<p>好</p><script>alert(1)</script><img src="x" onerror="alert(1)">',
      [text('好'), img('x'), text('')],
      false,
    ],
    ['empty details give one empty paragraph', '', [text('')], false],
  ])('%s', (_n, html, blocks, lossy) => {
    expect(blocksOfHtml(html)).toEqual({ blocks, lossy })
  })

  it('writes paragraphs and pictures back as HTML, text escaped, and the result survives the sanitiser unchanged', () => {
    // The empty third paragraph is there to be dropped: it writes no HTML, so the blocks read back
    // below are one fewer.
    const blocks = [
      text('<script>alert(1)</script> & 好'),
      img('https://x/a.png?a=1&b="2"', 75),
      text(''),
      text('第一行\n第二行'),
    ]
    const html = htmlOfBlocks(blocks)
    expect(html).toBe(
      '<p>&lt;script&gt;alert(1)&lt;/script&gt; &amp; 好</p>' +
        '<p><img src="https://x/a.png?a=1&amp;b=&quot;2&quot;" alt="商品详情图片" style="width: 75%"></p>' +
        '<p>第一行<br>第二行</p>',
    )
    expect(detailHtml(blocks)).toBe(html)
    expect(blocksOfHtml(html)?.blocks).toEqual([...blocks.slice(0, 2), text('第一行\n第二行')])
  })

  it('text the sanitiser still takes for a script address cannot be saved: null, not silently something else', () => {
    // null and '' must stay distinct: null means the details cannot be saved, '' that they are
    // validly empty.
    expect(detailHtml([text('javascript:alert(1)')])).toBeNull()
    expect(detailHtml([text('')])).toBe('')
  })

  // The last column is the block where the cursor lands, the paragraph after the picture. Offset 2
  // splits 手打牛肉丸 into 手打 and 牛肉丸, with the picture at 1 and the cursor at 2; offset 0 leaves no
  // empty paragraph in front, so the cursor is at 1.
  it.each([
    ['the middle of a paragraph', { index: 0, offset: 2 }, [text('手打'), img('P'), text('牛肉丸')], 2],
    ['the start of a paragraph', { index: 0, offset: 0 }, [img('P'), text('手打牛肉丸')], 1],
    ['no cursor: the end', null, [text('手打牛肉丸'), img('P'), text('')], 2],
    ['a cursor past the blocks: the end', { index: 7, offset: 0 }, [text('手打牛肉丸'), img('P'), text('')], 2],
  ])('a picture inserted at %s', (_n, cursor, blocks, next) => {
    const got = insertPicture([text('手打牛肉丸')], cursor, 'P')
    expect(got.blocks).toEqual(blocks)
    expect(got.cursor).toEqual({ index: next, offset: 0 })
  })

  it('a cursor on a picture puts the new one right after it, and every picture keeps a paragraph after it to type in', () => {
    const first = insertPicture([text('')], null, 'A')
    expect(first.blocks).toEqual([img('A'), text('')])
    // The blocks going in are A, an empty paragraph and 尾. B ends up at 2, with the one empty
    // paragraph between the pictures, and 尾 already serves as the paragraph after B, so no other
    // is added and the cursor goes to 3.
    const after = insertPicture([...first.blocks, text('尾')], { index: 0, offset: 0 }, 'B')
    expect(after.blocks).toEqual([img('A'), text(''), img('B'), text('尾')])
    expect(after.cursor).toEqual({ index: 3, offset: 0 })
  })
})
