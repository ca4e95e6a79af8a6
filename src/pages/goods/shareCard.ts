import { platform, platformFailureText } from '@/platform'
import { miniProgramType } from '@/config/api'
import { plainToast } from '@/core/toast'
import { storedOriginalId } from '@/services/orders/payment'

/** A card shared to a WeChat chat: it opens `path` in the mini program. */
export interface ShareCard {
  title: string
  path: string
  imageUrl?: string
}

/**
 * Shares `card` to a WeChat chat as a mini-program card. A failure shows its
 * text ("分享失败" where the platform gives none); the member's own cancel shows nothing.
 */
export async function shareToChat(card: ShareCard): Promise<void> {
  try {
    await platform.wechat.share({
      scene: 'WXSceneSession',
      type: 'miniProgram',
      title: card.title,
      ...(card.imageUrl === undefined ? {} : { imageUrl: card.imageUrl }),
      miniProgram: { id: storedOriginalId(), path: card.path, type: miniProgramType() },
    })
  } catch (e) {
    const text = platformFailureText(e, '分享失败')
    if (text) plainToast(text)
  }
}
