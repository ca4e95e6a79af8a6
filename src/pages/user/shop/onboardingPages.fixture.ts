/** Set-ups the onboarding pages' tests (apply, apply2, apply4, shop_gen) have in common. */
import { mountPage, unmountAll, type MountedPage } from '@/test/mountPage'
import { waitIdle } from '@/test/idle'
import { server } from '@/test/server'
import { answerPicture, tapAddPicture } from '@/test/uploadImage'
import type { FakePlatform } from '@/platform/fake'
import type { RoutePath } from '@/config/routes'
import { ok, on } from '~mock/envelope'
import { rememberUpload, type SampleKind } from '~mock/fixtures/onboarding'
import { merchant_logSearch } from '@/api/appCoreApi'

/** The member who applies: a plain demo member with no shop yet. */
export const APPLICANT = '13800001234'

/** The saved draft the page reads on opening is `record` (stored as the JSON text the server keeps). */
export const draftOf = (record: unknown) => server.use(on(merchant_logSearch, () => ok(JSON.stringify(record))))

/** The value of the page's input with `placeholder`. */
export const inputValue = (view: MountedPage, placeholder: string) =>
  Array.from(view.root().querySelectorAll<HTMLInputElement>('input')).find((i) => i.placeholder === placeholder)?.value

/** Mounts the form page `route` and waits until its first requests are answered. */
export async function openForm(
  route: RoutePath,
  options: { query?: Record<string, string | number>; fake?: FakePlatform } = {},
): Promise<MountedPage> {
  const view = await mountPage(route, options)
  await view.idle()
  return view
}

/**
 * Unmounts the pages after a test: leaving a form page sends its last draft at once, so the
 * test waits until that has landed, before the demo state is reset.
 */
export async function leaveForms(): Promise<void> {
  unmountAll()
  await waitIdle()
}

/**
 * Adds to the picture slot `slot` the demo upload `file`, which the demo's recogniser reads as
 * a document of `kind` ('other': no document at all).
 */
export async function addPicture(view: MountedPage, slot: string, file: string, kind: SampleKind): Promise<void> {
  const url = `http://localhost/demo/uploads/${file}`
  rememberUpload(url, kind)
  answerPicture(view, url)
  await tapAddPicture(view, slot)
}

/** Adds to the picture slot `slot` a picture the demo's recogniser reads as no document at all. */
export const addWrongPicture = (view: MountedPage, slot: string) => addPicture(view, slot, 'menu.svg', 'other')
