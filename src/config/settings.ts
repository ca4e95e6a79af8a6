import { ownOrigin } from './origin'
import { assetHosts, customerServiceUrl, parseHosts, timeouts } from './baseSettings'

export { parseHosts }

/** A comma-separated list of words (package names, URL schemes), trimmed, lower-case, without repeats. */
export function parseWords(text: string | undefined): string[] {
  const words: string[] = []
  for (const part of (text ?? '').split(',')) {
    const word = part.trim().toLowerCase()
    if (word && !words.includes(word)) words.push(word)
  }
  return words
}

/** The affiliate platforms' web hosts a coupon page may come from. */
const AFFILIATE_WEB_HOSTS =
  's.click.taobao.com,uland.taobao.com,m.tb.cn,h5.m.taobao.com,item.m.jd.com,u.jd.com,union-click.jd.com,' +
  'mobile.yangkeduo.com,p.pinduoduo.com,m.vip.com,t.vip.com,haohuo.jinritemai.com'

/** The shopping apps a redeemed coupon may open: Android package names and iOS URL schemes. */
const AFFILIATE_APPS =
  'com.taobao.taobao,com.tmall.wireless,com.jingdong.app.mall,com.xunmeng.pinduoduo,com.achievo.vipshop,' +
  'com.ss.android.ugc.aweme,taobao,tmall,openapp.jdmobile,pinduoduo,vipshop,snssdk1128'

/** App-wide settings compiled into the app. */
export const settings = {
  appName: 'Mirtavo',
  versionName: '2.7.74',
  versionCode: 2774,
  entryPage: 'pages/index/index',
  titleBar: { textStyle: 'black', title: 'Mirtavo', background: '#F8F8F8' },
  pageBackground: '#F8F8F8',
  timeouts,
  /**
   * Extra hosts update packages may come from (https only; VITE_UPDATE_HOSTS); the app server's host is always
   * allowed.
   */
  updateHosts: parseHosts(import.meta.env.VITE_UPDATE_HOSTS) as readonly string[],
  /** The invitation code the login page sends with every phone login (VITE_DEFAULT_INVITE_CODE). */
  defaultInviteCode: (import.meta.env.VITE_DEFAULT_INVITE_CODE ?? '').trim() || 'Q7RM3W',
  /** Hosts of the e-signature service whose pages the signing web view may show (https only; VITE_ESIGN_HOSTS). */
  esignHosts: parseHosts(import.meta.env.VITE_ESIGN_HOSTS) as readonly string[],
  /** The customer-service chat link (./baseSettings.ts). */
  customerServiceUrl,
  /**
   * The footer lines the my pages and the copyright page show for each line
   * the server's copyright record leaves empty.
   */
  footerDefaults: {
    record: '粤ICP备2021068431号-2A',
    reserved: 'Copyright © 2021-2025 Mirtavo. All Rights Reserved.',
    copyright: '深圳市米塔沃网络科技有限公司版权所有',
  },
  /**
   * Pictures of the my page's business-school tiles kept on the asset server:
   * a full URL as it stands, a file name under `Api.imgUrl` otherwise.
   */
  schoolPictures: {
    merchantTutorial: 'my/school_merchant_tutorial.svg',
    merchantMaterial: 'my/school_merchant_material.svg',
    school: 'my/school_college.svg',
  },
  /**
   * Hosts whose https pages the affiliate web view may show (VITE_AFFILIATE_WEB_HOSTS, in place of
   * the affiliate platforms' own); the app server's host is always allowed.
   */
  affiliateWebHosts: parseHosts(import.meta.env.VITE_AFFILIATE_WEB_HOSTS || AFFILIATE_WEB_HOSTS) as readonly string[],
  /**
   * The shopping apps a redeemed coupon may open (VITE_AFFILIATE_APPS): package names on Android,
   * URL schemes (without "://") on iOS. Anything else the server names is not launched.
   */
  affiliateApps: parseWords(import.meta.env.VITE_AFFILIATE_APPS || AFFILIATE_APPS) as readonly string[],
  /** Ad unit ids of the bargain page's rewarded video and interstitial (VITE_AD_VIDEO_UNIT, VITE_AD_INTERSTITIAL_UNIT). */
  adUnits: {
    rewardedVideo: (import.meta.env.VITE_AD_VIDEO_UNIT ?? '').trim(),
    interstitial: (import.meta.env.VITE_AD_INTERSTITIAL_UNIT ?? '').trim(),
  },
  /** The start of a link to one of this app's pages: the origin and "#" (a route follows). */
  appLinkBase: ownOrigin() ? `${ownOrigin()}/#` : '',
  /**
   * The outside page that shows a shared help article (VITE_SHARE_PAGE_URL).
   * Unset, the demo build names the demo API's outside page (/demo/share-h5,
   * which opens without the app and its privacy prompt); any other build
   * names this app's own share page at its origin, where a recipient on
   * Android meets the app's privacy prompt before the article.
   */
  sharePageUrl:
    (import.meta.env.VITE_SHARE_PAGE_URL ?? '').trim() ||
    (ownOrigin()
      ? import.meta.env.VITE_DEMO === '1'
        ? `${ownOrigin()}/demo/share-h5`
        : `${ownOrigin()}/#/pages/share/share-h5`
      : ''),
  /** Hosts of pictures and media besides the app server's own (./baseSettings.ts). */
  assetHosts,
  /** The picture of the older sample notice: a full URL, or a file name under `Api.imgUrl`. */
  noticeSamplePicture: 'notice/sample.svg',
  /**
   * The commercial terms the older application form carries (`ratio`,
   * `commission`). The server sets the terms of an account itself; these
   * texts only keep the keys the form has always sent.
   */
  legacyApplyTerms: { ratio: '30', commission: '5' },
  /** Platform modules the app's package declares. */
  modules: ['Share', 'Camera', 'VideoPlayer', 'Contacts', 'Geolocation', 'Maps', 'Payment', 'NativeView'],
} as const
