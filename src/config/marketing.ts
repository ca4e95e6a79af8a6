/**
 * The sample pictures of the beauty-marketing sketch pages (the goods editor
 * and the merchant centre sketch), compiled in.
 */
import sampleGoods from '@/static/marketing/sample-goods.svg'
import sampleLogo from '@/static/marketing/sample-logo.svg'

export const marketingSamples = {
  goodsPicture: sampleGoods,
  shopLogo: sampleLogo,
} as const
