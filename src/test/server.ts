import { setupServer } from 'msw/node'
import { handlers } from '~mock/handlers'

/** The demo API for tests; override per case with server.use(...). */
export const server = setupServer(...handlers)
