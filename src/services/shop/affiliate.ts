/**
 * Affiliate coupon goods of outside shopping platforms: rows and details
 * read defensively, the platform badges, the detail page's address, which
 * web pages the web view may show and which shopping apps a coupon may open.
 */
import { apiHost } from '@/config/api'
import { settings } from '@/config/settings'
import { isRecord, labelOf, listOf, textOf } from '@/core/read'
import { toFen } from '@/core/money'
import type { AffiliateGoods, AffiliateGoodsDetail, AffiliateSort, CreditRecord } from '@/api/appCoreApi.types'
import tbBadge from '@/static/affiliate/tb.svg'
import jdBadge from '@/static/affiliate/jd.svg'
import pddBadge from '@/static/affiliate/pdd.svg'
import wphBadge from '@/static/affiliate/wph.svg'
import dyBadge from '@/static/affiliate/dy.svg'
import { pictureAddress } from '@/core/picture'

const BADGES: Record<string, string> = { tb: tbBadge, jd: jdBadge, pdd: pddBadge, wph: wphBadge, dy: dyBadge }

/** The badge picture of a platform code; '' for a code without one. */
export function badgeOf(type: unknown): string {
  const code = textOf(type)
  return Object.prototype.hasOwnProperty.call(BADGES, code) ? BADGES[code] : ''
}

/** A picture address the page may draw: full addresses only (the goods pictures of the outside platforms). */
export function pictureOf(value: unknown): string {
  return pictureAddress(value, { accept: 'full' })
}

export function affiliateGoodsOf(raw: unknown): AffiliateGoods | null {
  if (!isRecord(raw)) return null
  const itemid = textOf(raw.itemid)
  if (!itemid) return null
  return {
    itemid,
    type: textOf(raw.type),
    itempic: pictureOf(raw.itempic),
    shoptype: labelOf(raw.shoptype, 10),
    itemtitle: labelOf(raw.itemtitle, 100),
    itemendprice: labelOf(raw.itemendprice, 12),
    itemprice: labelOf(raw.itemprice, 12),
    itemsale: labelOf(raw.itemsale, 12),
    couponmoney: labelOf(raw.couponmoney, 12),
    shopname: labelOf(raw.shopname, 40),
  }
}

export function sortsOf(raw: unknown): AffiliateSort[] {
  return listOf(raw)
    .filter(isRecord)
    .map((r) => ({ id: textOf(r.id), title: labelOf(r.title, 12) }))
    .filter((s) => s.title !== '')
}

export function affiliateDetailOf(raw: unknown): AffiliateGoodsDetail | null {
  if (!isRecord(raw)) return null
  return {
    itemid: textOf(raw.itemid),
    type: textOf(raw.type),
    itembannerpic: listOf(raw.itembannerpic).map(pictureOf).filter(Boolean),
    itemtitle: labelOf(raw.itemtitle, 200),
    itemendprice: labelOf(raw.itemendprice, 12),
    itemprice: labelOf(raw.itemprice, 12),
    couponmoney: labelOf(raw.couponmoney, 12),
    couponinfo: labelOf(raw.couponinfo, 100),
    itemlongpic: pictureOf(raw.itemlongpic),
  }
}

/** True for an amount above zero ("5", "0.5"); false for "0", "" and what is no amount. */
export function isAbove0(value: unknown): boolean {
  const fen = toFen(value)
  return fen !== null && fen > 0
}

// ---------------------------------------------------------------- outside pages and apps

/** The hosts whose https pages the web view may show: the affiliate platforms' and the app server's. */
export function webHosts(): readonly string[] {
  return apiHost ? [...settings.affiliateWebHosts, apiHost.toLowerCase()] : settings.affiliateWebHosts
}

/** The address when it is an https page of an allowed host; null otherwise. */
export function allowedWebUrl(value: unknown, hosts: readonly string[] = webHosts()): string | null {
  const text = textOf(value).trim()
  if (!text) return null
  let url: URL
  try {
    url = new URL(text)
  } catch {
    return null
  }
  if (url.protocol !== 'https:' || url.username || url.password) return null
  return hosts.includes(url.host.toLowerCase()) ? url.href : null
}

/**
 * How to open the shopping app the server named: on Android a package name
 * of the allow-list, on iOS a URL whose scheme is on it. null when neither.
 */
export function shoppingAppTarget(
  pname: unknown,
  os: 'android' | 'ios',
  apps: readonly string[] = settings.affiliateApps,
): { packageName: string } | { scheme: string } | null {
  const text = textOf(pname).trim()
  if (!text) return null
  if (os === 'android') return apps.includes(text.toLowerCase()) ? { packageName: text } : null
  const m = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text)
  return m && apps.includes(m[1].toLowerCase()) ? { scheme: text } : null
}

// ---------------------------------------------------------------- shopping credit

/** A credit record for the log; null for what is not a record. */
export function creditRecordOf(raw: unknown): CreditRecord | null {
  if (!isRecord(raw)) return null
  return {
    type_text: labelOf(raw.type_text, 12),
    source: labelOf(raw.source, 40),
    money: labelOf(raw.money, 12),
    invite_phone: labelOf(raw.invite_phone, 20),
    createtime_format: labelOf(raw.createtime_format, 30),
    consume_list: listOf(raw.consume_list)
      .filter(isRecord)
      .map((c) => ({
        couponmoney: labelOf(c.couponmoney, 12),
        consumemoney: labelOf(c.consumemoney, 12),
        itempic: pictureOf(c.itempic),
        itemtitle: labelOf(c.itemtitle, 100),
        itemendprice: labelOf(c.itemendprice, 12),
        type: textOf(c.type),
        itemid: textOf(c.itemid),
        createtime_format: labelOf(c.createtime_format, 30),
      })),
  }
}
