/**
 * A sweep of an area's pages under broken replies: every endpoint the area reads answers with
 * one shape at a time, and each page must still draw, show no "undefined", "[object Object]" or
 * "NaN", and log no error. Each area brings the shapes that hurt its own records; the three every
 * record can get are `COMMON_SHAPES`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { on } from '~mock/envelope'
import type { EndpointRef } from '@/api/endpoint'
import type { RoutePath } from '@/config/routes'
import { mountPage } from './mountPage'
import { server } from './server'

/** A reply shape a broken server (or a proxy in between) can send with HTTP 200, by name. */
export type ReplyShape = [name: string, reply: () => Response]

/** The shapes any endpoint can get: a body that is no record, data null, a list for a record. */
export const COMMON_SHAPES: ReplyShape[] = [
  ['a body that is not a record', () => HttpResponse.text('<html>502</html>')],
  ['data null', () => HttpResponse.json({ code: 1, msg: '', data: null })],
  ['a list where a record belongs', () => HttpResponse.json({ code: 1, msg: '', data: [1, 'x', null] })],
]

export interface MalformedSweep {
  /** Each page, its query, and a text it shows whatever the server answered ('' for none). */
  pages: Array<[RoutePath, Record<string, string>, string]>
  /** The endpoints answered with the shape, all at once. */
  endpoints: EndpointRef[]
  shapes: ReplyShape[]
  /** Runs once the replies are in place, before each mount (a sign-in, a stored record). */
  arrange?: () => void
}

/** Registers "malformed replies" › each page › "survives <shape> from every endpoint". */
export function describeMalformedReplies({ pages, endpoints, shapes, arrange }: MalformedSweep): void {
  afterEach(() => vi.restoreAllMocks())

  describe('malformed replies', () => {
    describe.each(pages)('%s', (route, query, shown) => {
      it.each(shapes)('survives %s from every endpoint', async (_name, reply) => {
        const errors = vi.spyOn(console, 'error')
        server.use(...endpoints.map((w) => on(w, () => reply())))
        arrange?.()
        const view = await mountPage(route, { query })
        await view.idle()
        if (shown) expect(view.text()).toContain(shown)
        expect(view.text()).not.toMatch(/undefined|\[object Object\]|NaN/)
        expect(errors).not.toHaveBeenCalled()
      })
    })
  })
}
