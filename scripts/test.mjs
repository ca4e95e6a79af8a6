#!/usr/bin/env node
// All tests: unit and component tests (Vitest), then the browser journeys (Playwright).
import { spawnSync } from 'node:child_process'

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

const unit = run('npx', ['vitest', 'run'])
if (unit !== 0) process.exit(unit)
const browser = run('node', ['scripts/ensure-browser.mjs'])
if (browser !== 0) process.exit(browser)
process.exit(run('npx', ['playwright', 'test']))
