import { expect, test } from '@playwright/test'
import { apiPath, demoMember, host, signedInAs } from './support/app'

/** The demo agent: level 3, agent level 2, without an e-signature identity yet. */
const AGENT = '13900000003'

test('an agent who refuses the phone prompt in the market centre is offered no withdrawal', async ({ page }) => {
  await signedInAs(page, AGENT, { member: demoMember(AGENT, { level: 3, agentlevel: 2 }) })
  // The server has no phone number for this agent (the demo has one for every member).
  await page.route(`**${apiPath('memberApi', 'wxisPhone')}`, (route) =>
    route.fulfill({ json: { code: 1, msg: '', data: { isPhone: '0' } } }),
  )
  const asked: string[] = []
  page.on('request', (request) => {
    if (request.method() === 'POST') asked.push(new URL(request.url()).pathname)
  })

  await page.goto('/#/pages/user/newmy/marketCenter')
  const market = host(page, 'pages/user/newmy/marketCenter')
  const prompt = page.locator('.gate__box').filter({ hasText: '完整体验功能需要收取手机号哦！' })
  await expect(prompt).toBeVisible()
  await prompt.getByRole('button', { name: '暂不授权' }).click()
  await expect(prompt).toBeHidden()

  // "提现" does not open the withdrawal popup: the phone prompt comes back instead.
  await market.getByRole('button', { name: '提现', exact: true }).click()
  await expect(prompt).toBeVisible()
  await expect(page.getByLabel('排队免单提现金额')).toHaveCount(0)
  await page.waitForTimeout(2500)
  await expect(page.getByLabel('排队免单提现金额')).toHaveCount(0)

  // Nothing past the phone check was asked: no identity, no contract, no payout account.
  expect(asked).toContain(apiPath('memberApi', 'wxisPhone'))
  for (const path of [
    apiPath('partnerApi', 'Dfaguserauth'),
    apiPath('partnerApi', 'DfagcontractDetail'),
    apiPath('memberApi', 'user_huifu'),
  ]) {
    expect(asked).not.toContain(path)
  }
})
