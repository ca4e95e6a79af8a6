import { platform } from '@/platform'

/**
 * The global toast: `title` at the top of the screen, with `icon` (none when
 * empty) and `type` passed on; the toast's default duration.
 */
export function $showToast(title: string, icon?: string, type?: string): void {
  platform.ui.toast({ title: String(title ?? ''), icon: icon ? icon : 'none', position: 'top', type })
}

export type PageToastType = 'error' | 'success'

const ICONS: Record<PageToastType, string> = { error: 'close-circle', success: 'checkmark-circle' }

/**
 * A page's own toast at the top: ("error", "close-circle") or ("success",
 * "checkmark-circle"). These icon names are the app's; the platform's UI
 * layer draws them with glyphs of its own.
 */
export function showToast(message: string, type: PageToastType = 'error', icon: string = ICONS[type]): void {
  platform.ui.toast({ title: String(message ?? ''), icon, type, position: 'top' })
}

/** The plain toast in the middle of the screen, without icon. */
export function plainToast(title: string, duration = 2000): void {
  platform.ui.toast({ title: String(title ?? ''), icon: 'none', position: 'middle', duration })
}
