/*
 * Runs the date tests again in one child process per zone, because TZ is handed over in the
 * environment a process starts with. Both children run at once; their collected output and exit
 * codes are checked afterwards.
 */
import { describe, expect, it } from 'vitest'
import { spawn } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import path from 'node:path'

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..')
const vitest = path.join(root, 'node_modules/vitest/vitest.mjs')

/** Runs the date tests in a fresh process whose clock is in `zone`. */
function runIn(zone: string): Promise<{ code: number | null; out: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [vitest, 'run', 'src/core/date.test.ts', '--reporter=verbose', '--color=false'], {
      cwd: root,
      env: { ...process.env, TZ: zone, FORCE_COLOR: '0', NO_COLOR: '1' },
    })
    let out = ''
    child.stdout.on('data', (d) => (out += d))
    child.stderr.on('data', (d) => (out += d))
    child.on('close', (code) => resolve({ code, out }))
  })
}

describe('date utilities in two time zones', () => {
  it('pass under Asia/Shanghai and America/New_York', async () => {
    const runs = await Promise.all(['Asia/Shanghai', 'America/New_York'].map(async (zone) => ({ zone, ...(await runIn(zone)) })))
    for (const { zone, code, out } of runs) {
      // Exit code 0 alone would not prove the zone took effect, since the zone block is skipped
      // when TZ has no entry. The output doubles as the failure message.
      expect(out, out).toContain(`in ${zone} > runs in that zone`)
      expect(code, out).toBe(0)
    }
  }, 120000)
})
