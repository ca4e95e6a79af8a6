import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { resetDemoState } from '~mock/state'
import { server } from './server'
import { useFakePlatform } from './platform'
import { loadPageTable, resetStack } from '@/platform/router'
import { unmountAll } from './mountPage'
import { forgetPendingRequests } from './idle'
import { takeUnhandledRequests } from './unhandled'
import { loadFirstUseKit } from '@/platform/firstUseKit'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The page table is fetched once up front, as the app does while idle after its first page.
beforeAll(() => loadPageTable())
// The kit parts that load at first use in the app are there before any test draws them.
beforeAll(() => loadFirstUseKit())
beforeEach(() => {
  useFakePlatform()
})
afterEach(() => {
  server.resetHandlers()
  unmountAll()
  resetStack()
  resetDemoState()
  forgetPendingRequests()
  document.body.innerHTML = ''
  // A request no demo handler serves is a forgotten handler: the test fails, naming it.
  const unhandled = takeUnhandledRequests()
  if (unhandled.length) {
    throw new Error(
      `no demo handler answers ${unhandled.join(', ')}: register one in mock/modules or with server.use(on(wrapper, ...))`,
    )
  }
})
afterAll(() => server.close())

config.global.stubs = {}
