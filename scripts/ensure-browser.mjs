#!/usr/bin/env node
// Makes sure the browser tests have Debian's Chromium and a CJK font
// (without one, Chinese renders as boxes). As root on Debian it installs
// what is missing; elsewhere it prints the one command that does.
import { execSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromiumPath } from './browser.mjs'

const has = (cmd) => spawnSync('sh', ['-c', cmd], { stdio: 'ignore' }).status === 0

function chromium() {
  const p = chromiumPath()
  return p !== null && existsSync(p)
}

const font = () => has('dpkg -s fonts-wqy-microhei') || has('fc-list | grep -qi "wenquanyi\\|wqy"')

const missing = []
if (!chromium()) missing.push('chromium')
if (!font()) missing.push('fonts-wqy-microhei')

if (missing.length) {
  const isRoot = process.getuid?.() === 0
  const debian = existsSync('/etc/debian_version') && has('command -v apt-get')
  const command = `apt-get update && apt-get install -y ${missing.join(' ')}`
  if (isRoot && debian) {
    console.log(`Installing ${missing.join(', ')} for the browser tests…`)
    execSync(command, { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  } else {
    console.error(`The browser tests need ${missing.join(' and ')}. Install with:\n  sudo ${command}`)
    process.exit(1)
  }
}
