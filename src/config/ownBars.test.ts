import { readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { routes, type RouteEntry } from './routes'
import { PLAIN_OWN_BARS } from './ownBars'

/**
 * The bar a page with its own title bar draws first in its template, when it
 * is the kit's plain one: a fixed title, nothing but `show` besides. Any
 * other (a bound title, colours, a bar over a picture) gives undefined.
 */
function plainBarOf(route: string): { title: string; back: boolean } | undefined {
  const source = readFileSync(path.join(process.cwd(), 'src', `${route}.vue`), 'utf8')
  const template = source.slice(source.indexOf('<template>'))
  const tag = /<head-?[mM]odule\b([^>]*?)\/?>/.exec(template)?.[1]
  if (tag === undefined) return undefined
  const attrs = [...tag.matchAll(/([:@\w-]+)(?:="([^"]*)")?/g)].map(([, name, value]) => ({ name, value }))
  const title = attrs.find((a) => a.name === 'title')
  const others = attrs.filter((a) => a.name !== 'title' && a.name !== 'show' && a.name !== ':show')
  if (!title || title.value === undefined || others.length) return undefined
  const show = attrs.find((a) => a.name === 'show' || a.name === ':show')
  const noBack = show !== undefined && (show.name === 'show' || show.value === 'true')
  return { title: title.value, back: !noBack }
}

describe('the plain own bars a pushed page shows in its frame', () => {
  const custom = (routes as readonly RouteEntry[])
    .filter((r) => r.window.navigationStyle === 'custom')
    .map((r) => r.path.slice(1))

  it('name exactly the routes whose page draws the plain bar first, with its title and back arrow', () => {
    const drawn = Object.fromEntries(
      custom.flatMap((route) => {
        const bar = plainBarOf(route)
        return bar ? [[route, bar]] : []
      }),
    )
    expect(drawn).toEqual(PLAIN_OWN_BARS)
  })
})
