import { navigateTo } from '../router'
import { setLaunchArgument } from './app'

/** Opens a page of this page set as the mini program would show it. */
export async function openMiniProgramPage(pathWithQuery: string): Promise<void> {
  const url = pathWithQuery.startsWith('/') ? pathWithQuery : `/${pathWithQuery}`
  setLaunchArgument('wechat')
  await navigateTo(url as never)
}
