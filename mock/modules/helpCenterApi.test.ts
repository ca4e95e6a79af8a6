/*
 * Fetches the demo share page over HTTP and checks both outcomes: a known article id gives a plain
 * HTML page, and other queries give a 404 page.
 */
import { describe, expect, it } from 'vitest'

const open = (query: string) => fetch(`http://localhost/demo/share-h5${query}`)

describe('demo share page of a shared article', () => {
  it('shows the article as a page of its own, without the app', async () => {
    const res = await open('?type=0&id=201&data=%7B%22page%22%3A1%7D')
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toContain('text/html')
    const html = await res.text()
    expect(html).toMatch(/<h1>[^<]+<\/h1>/)
    expect(html).not.toContain('<h1>分享</h1>')
    // a plain page: no app bundle, so no start-up and no privacy prompt
    expect(html).not.toMatch(/<script|温馨提示/)
  })

  // Covers an unknown number, an id that is markup and no id at all; the `<b>` check proves the
  // query text is never echoed into the page.
  it.each(['?type=0&id=999999', '?id=<b>1</b>', ''])('%j says the article is not found', async (query) => {
    const res = await open(query)
    expect(res.status).toBe(404)
    const html = await res.text()
    expect(html).toContain('未找到对应文章')
    expect(html).not.toContain('<b>')
  })
})
