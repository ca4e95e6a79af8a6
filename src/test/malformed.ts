/**
 * An area's sweep of malformed replies: each of its pages opened while every one of
 * the area's endpoints answers with the same broken shape. A page must still show its
 * text, log no error and, unless told otherwise, show no "undefined", "[object Object]"
 * or "NaN". (The probe, `describeProbe`, varies one call at a time; this breaks them all.)
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { HttpResponse } from 'msw'
import { mountPage } from './mountPage'
import { server } from './server'
import { on } from '~mock/envelope'
import type { EndpointRef } from '@/api/endpoint'
import type { RoutePath } from '@/config/routes'

export type ReplyShape = [name: string, reply: () => Response]

/** Reply shapes a broken server (or a proxy in between) can send with HTTP 200, whatever the endpoint. */
export const BROKEN_SHAPES: ReplyShape[] = [
  ['a body that is not a record', () => HttpResponse.text('<html>502</html>')],
  ['data null', () => HttpResponse.json({ code: 1, msg: '', data: null })],
  ['a list where a record belongs', () => HttpResponse.json({ code: 1, msg: '', data: [1, 'x', null] })],
]

export interface MalformedSweep {
  /** Each page, its query, and a text it shows whatever the server answered ('' for none). */
  pages: Array<[RoutePath, Record<string, string>, string]>
  /** The endpoints that all answer with the shape. */
  endpoints: EndpointRef[]
  shapes: ReplyShape[]
  /** Stores what the case needs before the page opens. */
  setup?: () => void
  /** Fails on "undefined", "[object Object]" or "NaN" on screen (default true). */
  cleanText?: boolean
}

export function describeMalformedReplies(sweep: MalformedSweep): void {
  afterEach(() => vi.restoreAllMocks())
  describe('malformed replies', () => {
    describe.each(sweep.pages)('%s', (route, query, shown) => {
      it.each(sweep.shapes)('survives %s from every endpoint', async (_name, reply) => {
        const errors = vi.spyOn(console, 'error')
        server.use(...sweep.endpoints.map((w) => on(w, () => reply())))
        sweep.setup?.()
        const view = await mountPage(route, { query })
        await view.idle()
        if (shown) expect(view.text()).toContain(shown)
        if (sweep.cleanText !== false) expect(view.text()).not.toMatch(/undefined|\[object Object\]|NaN/)
        expect(errors).not.toHaveBeenCalled()
      })
    })
  })
}
