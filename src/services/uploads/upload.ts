/**
 * The one way a file reaches the app server: the platform's multipart upload
 * to an endpoint of `api/upload.ts`, with the login token, and its reply read
 * as a record. Each caller keeps its own rule of what counts as stored (the
 * server answers `code` 1, `code` 2 or only `msg` "上传成功" depending on the
 * form), so this module stops at a readable reply.
 */
import { platform, platformFailureText } from '@/platform'
import type { Progress } from '@/platform/types'
import { Api } from '@/config/api'
import { fileUpload, uploadAddress } from '@/api/upload'
import type { EndpointRef } from '@/api/endpoint'
import { getToken } from '@/core/token'
import { isRecord } from '@/core/read'

export interface ServerUpload {
  filePath: string
  /** The endpoint; the picture and audio upload unless named. */
  to?: EndpointRef
  /** A full address of its own in place of `to` (the token goes only to the app server). */
  url?: string
  header?: Record<string, string>
  formData?: Record<string, string>
  /** How the token travels: the `Authorization` header, or `app_token` in the header and the form. */
  tokenAs?: 'authorization' | 'app_token'
  onProgress?: (p: Progress) => void
}

/** The reply of an upload: its HTTP status, and its body as a record (null when it is not one). */
export interface UploadReply {
  statusCode: number
  body: Record<string, unknown> | null
}

/** The login token travels only to the app server itself, never to another origin. */
export function isAppServer(url: string): boolean {
  try {
    return new URL(url, Api.ApibaseUrl).origin === new URL(Api.ApibaseUrl).origin
  } catch {
    return false
  }
}

/** Reads an upload reply's body: JSON text or a parsed value; null when it is not a record. */
export function uploadBodyOf(data: unknown): Record<string, unknown> | null {
  let body: unknown = data
  if (typeof data === 'string') {
    try {
      body = JSON.parse(data)
    } catch {
      return null
    }
  }
  return isRecord(body) ? body : null
}

/** Uploads one file and reads the reply. Rejects when the upload itself fails (no reply). */
export async function uploadToServer(o: ServerUpload): Promise<UploadReply> {
  const url = o.url ?? uploadAddress(o.to ?? fileUpload)
  const token = isAppServer(url) ? getToken() : ''
  const byAppToken = o.tokenAs === 'app_token'
  const header: Record<string, string> = {
    ...o.header,
    ...(token ? (byAppToken ? { app_token: token } : { Authorization: token }) : {}),
  }
  const formData = byAppToken && token ? { ...o.formData, app_token: token } : o.formData
  const res = await platform.files.upload({
    url,
    filePath: o.filePath,
    name: 'file',
    ...(formData ? { formData } : {}),
    header,
    ...(o.onProgress ? { onProgress: o.onProgress } : {}),
  })
  return { statusCode: res.statusCode, body: uploadBodyOf(res.data) }
}

/** A failed upload's text for the member, in Chinese ('' for a cancel): never the platform's raw text. */
export function uploadFailureText(e: unknown, fallback = '上传失败'): string {
  return platformFailureText(e, fallback)
}
