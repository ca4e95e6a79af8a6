import type { ScannerPlatform } from '../types'

/** The camera scanner (./scanView.ts), loaded with its code readers when a scan starts. */
export const browserScanner: ScannerPlatform = {
  async scan() {
    const { openScanner } = await import('./scanView')
    return openScanner()
  },
}
