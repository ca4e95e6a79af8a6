/** The privacy prompt's texts (the version is in ./privacy.ts). */
import { Api } from './api'
/** A piece of a prompt's message: plain text, a link, or a line break. */
export type PromptPiece = { text: string } | { text: string; href: string } | { br: true }

/**
 * The texts of one prompt; message pieces are shown in array order.
 */
export interface PromptTexts {
  title: string
  message: PromptPiece[]
  accept: string
  refuse: string
}

/**
 * Both addresses are built once, when the module loads; a later change of Api.ApibaseUrl would not
 * reach them.
 */
const agreementUrl = `${Api.ApibaseUrl}/index/xy/zc`
const privacyUrl = `${Api.ApibaseUrl}/index/xy/index`

/**
 * Spread into both prompts so that their links cannot drift apart; as a function it gives each
 * message its own piece objects.
 */
const links = (): PromptPiece[] => [
  { text: '《Mirtavo用户注册协议》', href: agreementUrl },
  { text: '和' },
  { text: '《Mirtavo隐私政策》', href: privacyUrl },
]

export const privacyPrompt: PromptTexts = {
  title: '温馨提示',
  message: [
    { text: '亲爱的用户，感谢对Mirtavo一直以来的信任和支持！依据最新的监管要求更新了Mirtavo' },
    ...links(),
    { text: '，特向用户说明：' },
    { br: true },
    { text: '1.为向用户提供交易基本功能，我们会收集、使用必要的信息和授权（电话、存储、位置等）权限的行为；' },
    { br: true },
    {
      text: '2.基于用户的授权确认，我们可能会获取用户位置（基于定位提供附近店铺、商品及优惠资讯等）等信息，用户有权拒绝或取消授权；',
    },
    { br: true },
    { text: '3.我们会采取足够的安全措施保护用户信息安全；' },
    { br: true },
    { text: '4.未经用户同意，我们不会从第三方处获取、共享或向其提供用户的隐私信息。' },
  ],
  accept: '同意',
  refuse: '拒绝',
}

/**
 * Only the wording lives here: leaving the app, as the refuse button announces, is up to the
 * caller.
 */
export const privacyConfirm: PromptTexts = {
  title: '确认提示',
  message: [{ text: '进入应用前，你需先允许' }, ...links(), { text: '，否则将退出应用。' }],
  accept: '同意',
  refuse: '拒绝并退出应用',
}
