import { http, HttpResponse } from 'msw'
import { api } from '../envelope.ts'

/** A liveness probe for scripts that wait for the demo server. */
export const handlers = [http.get(api('/__demo/health'), () => HttpResponse.json({ code: 1, msg: 'ok', data: null }))]
