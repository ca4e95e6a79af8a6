import { setupServer } from 'msw/node'
import { moduleHandlers } from '~mock/handlers'

/**
 * The demo API for tests, without the dev server's catch-all: a request no
 * handler serves fails the test (see ./setup.ts). Override per case with
 * `server.use(on(wrapper, ...))`.
 */
export const server = setupServer(...moduleHandlers)
