#!/usr/bin/env node
// All tests: unit and component tests (Vitest), the bundle's size budgets, the platform's contract cases in Chromium
// (Vitest's browser mode), then the browser journeys (Playwright), closing with one line that adds them up.
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync } from 'node:fs'

const OUT = 'test-results/summary'
mkdirSync(OUT, { recursive: true })

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  return r.status ?? 1
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'))
  } catch {
    return null
  }
}

const totals = { passed: 0, failed: 0, skipped: 0 }
function summary() {
  console.log(`\nTests: ${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
}

/** A Vitest run with its JSON report added to the totals; exits when it failed. */
function vitest(args, report) {
  const failedBefore = totals.failed
  const status = run('npx', ['vitest', 'run', ...args, '--reporter=default', '--reporter=json', `--outputFile.json=${report}`])
  const v = readJson(report)
  if (v) {
    totals.passed += v.numPassedTests ?? 0
    totals.failed += v.numFailedTests ?? 0
    totals.skipped += (v.numPendingTests ?? 0) + (v.numTodoTests ?? 0)
  }
  if (status !== 0) {
    if (!v || totals.failed === failedBefore) totals.failed += 1
    summary()
    process.exit(status)
  }
}

vitest([], `${OUT}/vitest.json`)

// The size budgets of the production build (it is built first when dist/ is stale): a few seconds.
const size = run('node', ['scripts/bench.mjs', '--only=size', '--check'])
if (size === 0) totals.passed += 1
else {
  totals.failed += 1
  summary()
  process.exit(size)
}

const browser = run('node', ['scripts/ensure-browser.mjs'])
if (browser !== 0) process.exit(browser)

// The fake platform and the browser's answer the same contract cases: these run them in Chromium.
vitest(['--config', 'vitest.browser.config.ts'], `${OUT}/vitest-chromium.json`)

const e2e = run('npx', ['playwright', 'test', '--reporter=list,json'], { PLAYWRIGHT_JSON_OUTPUT_NAME: `${OUT}/playwright.json` })
const p = readJson(`${OUT}/playwright.json`)
if (p?.stats) {
  totals.passed += (p.stats.expected ?? 0) + (p.stats.flaky ?? 0)
  totals.failed += p.stats.unexpected ?? 0
  totals.skipped += p.stats.skipped ?? 0
} else if (e2e !== 0) {
  totals.failed += 1
}
summary()
process.exit(e2e)
