/**
 * The store profile as the basic information page edits it: the service
 * phone's pattern and the order of the submit checks, the coordinates stored
 * with the address, the store picture as a path relative to the server, and
 * the picture upload with its reply.
 */
import type { StoreProfileUpdate } from '@/api/memberApi.storeProfile.types'
import { Api } from '@/config/api'
import { clampText, numberOf, recordOf, textOf } from '@/core/read'
import { MOBILE_PATTERN } from '@/core/phone'
import { uploadToServer } from '../uploads/upload'

/** A mainland mobile number (core/phone). */
export const PHONE_PATTERN = MOBILE_PATTERN
export const PHONE_TEXT = '请输入正确的手机号'
export const NAME_TEXT = '请输入店铺名称'

export const phoneValid = (tel: string): boolean => PHONE_PATTERN.test(tel)

/** The first reason the profile cannot be sent, in the order the page checks: the phone, then the name. */
export function profileProblem(tel: string, name: string): string {
  if (!phoneValid(tel)) return PHONE_TEXT
  if (name === '') return NAME_TEXT
  return ''
}

/** The Android permissions the page explains before asking, with their purpose texts. */
export type ProfilePermission = 'ACCESS_FINE_LOCATION' | 'CAMERA' | 'READ_EXTERNAL_STORAGE'

export const PERMISSION_PURPOSE: Record<ProfilePermission, string> = {
  ACCESS_FINE_LOCATION: '为了准确判断您周围的商家，我们需要申请开启定位权限；若您不同意，可在稍后的系统弹窗中拒绝',
  CAMERA: '为了实现拍照功能，我们需要申请开启相机权限；若您不同意，可在稍后的系统弹窗中拒绝',
  READ_EXTERNAL_STORAGE: '为了实现图片上传功能，我们需要申请开启读取文件权限；若您不同意，可在稍后的系统弹窗中拒绝',
}

export const PLATFORM_PERMISSION = {
  ACCESS_FINE_LOCATION: 'location',
  CAMERA: 'camera',
  READ_EXTERNAL_STORAGE: 'storage',
} as const

export interface Coordinates {
  latitude: string | number
  longitude: string | number
}

export const NO_COORDINATES: Coordinates = { latitude: '', longitude: '' }

function coordinate(value: unknown, limit: number): string | number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null
  if (typeof value === 'string' && !/^\s*-?\d{1,3}(\.\d+)?\s*$/.test(value)) return null
  const n = numberOf(value, NaN)
  return Number.isFinite(n) && Math.abs(n) <= limit ? (typeof value === 'string' ? value.trim() : value) : null
}

/**
 * The coordinates the server keeps with the store's address, from the raw
 * `getStore` data (`shop.latitude`/`shop.longitude`, or `lat`/`lng`);
 * none when the record carries no valid pair.
 */
export function storedCoordinates(data: unknown): Coordinates {
  const shop = recordOf(recordOf(data).shop)
  const latitude = coordinate(shop.latitude ?? shop.lat, 90)
  const longitude = coordinate(shop.longitude ?? shop.lng, 180)
  return latitude === null || longitude === null ? NO_COORDINATES : { latitude, longitude }
}

/**
 * A stored picture's address as the path relative to the server base URL,
 * which is what the server keeps and accepts back; an address elsewhere is
 * kept as the server gave it.
 */
export function relativePicturePath(url: string, base: string = Api.ApibaseUrl): string {
  const u = url.trim()
  const root = base.replace(/\/+$/, '')
  if (root && u.startsWith(`${root}/`)) return u.slice(root.length)
  try {
    const parsed = new URL(u)
    if (parsed.origin === new URL(root).origin) return parsed.pathname + parsed.search
  } catch {
    // not an absolute address: already relative, or not a URL at all
  }
  return u
}

export function profileUpdate(fields: {
  avatar: string
  name: string
  address: string
  tel: string
  coordinates: Coordinates
}): StoreProfileUpdate {
  return {
    avatar: fields.avatar,
    name: fields.name,
    address: fields.address,
    tel: fields.tel,
    longitude: fields.coordinates.longitude,
    latitude: fields.coordinates.latitude,
  }
}

/** A picked place as the store's address: its street address, else its name; with its coordinates. */
export function addressOfPlace(place: { name?: unknown; address?: unknown; latitude?: unknown; longitude?: unknown }): {
  address: string
  coordinates: Coordinates
} | null {
  const address = clampText((textOf(place.address).trim() || textOf(place.name).trim()).replace(/\s+/g, ' '), 120)
  const latitude = coordinate(place.latitude, 90)
  const longitude = coordinate(place.longitude, 180)
  if (!address || latitude === null || longitude === null) return null
  return { address, coordinates: { latitude, longitude } }
}

export type PictureUpload = { ok: true; fullurl: string; path: string } | { ok: false }

/**
 * Uploads the store picture to the server's upload endpoint (file part
 * "file", no further fields). `code` 1 or 2 with a full URL is stored;
 * anything else is a refusal. Rejects when the upload itself fails.
 */
export async function uploadStorePicture(filePath: string): Promise<PictureUpload> {
  const { body } = await uploadToServer({ filePath })
  if (!body) return { ok: false }
  const code = numberOf(body.code, NaN)
  const data = recordOf(body.data)
  const fullurl = textOf(data.fullurl).trim()
  if ((code !== 1 && code !== 2) || !/^https?:\/\//i.test(fullurl)) return { ok: false }
  const path = relativePicturePath(textOf(data.url).trim() || fullurl)
  return { ok: true, fullurl, path }
}
