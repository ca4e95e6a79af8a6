import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { config } from '@vue/test-utils'
import { server } from './server'
import { useFakePlatform } from './platform'
import { resetStack } from '@/platform/router'
import { unmountAll } from './mountPage'

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  useFakePlatform()
})
afterEach(() => {
  server.resetHandlers()
  unmountAll()
  resetStack()
  document.body.innerHTML = ''
})
afterAll(() => server.close())

config.global.stubs = {}
