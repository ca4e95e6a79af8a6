/**
 * The mode pages' tests: a mode page opened by the demo merchant with its
 * code, the mode's detail (`businessinfo`) answered with `detail` over the
 * demo store 101 where a case gives one, and the probe's options for it.
 */
import { businessinfo } from '@/api/merchantBusinessApi'
import type { RoutePath } from '@/config/routes'
import { ok, on } from '~mock/envelope'
import { merchantSetup, openAsMerchant } from './merchant'
import type { MountedPage } from './mountPage'
import { server } from './server'

export async function openModePage(route: RoutePath, code: string, detail?: Record<string, unknown>): Promise<MountedPage> {
  if (detail) server.use(on(businessinfo, () => ok({ shop_id: 101, code, ...detail })))
  return openAsMerchant(route, { query: { code } })
}

/** The probe's options for the mode page of `code`, signed in as the demo merchant. */
export const modeProbe = (code: string) => ({ query: { code }, setup: merchantSetup })
