import { fire } from '@/platform/router'
import type { MountedPage } from './mountPage'

/** Scrolls the page to its bottom (its reach-bottom hook) and waits until the next page has come. */
export async function reachBottom(view: MountedPage): Promise<void> {
  fire(view.page, 'reachBottom')
  await view.idle()
}
