/**
 * The app server's file uploads. They go as multipart through the platform's
 * upload, not through `request`, so they are references (path and method)
 * rather than wrappers: `services/uploads/upload.ts` sends them, the demo API answers
 * them with `on()`.
 */
import { Api } from '@/config/api'
import type { EndpointRef } from './endpoint'

/** Pictures and audio (file part "file"; form field `type` "img", "image" or "audio"). */
export const fileUpload: EndpointRef = { path: '/index/upload', method: 'POST' }

/** Hand signatures of contracts (file part "file", the token as `app_token`). */
export const signatureImage: EndpointRef = { path: '/common/image', method: 'POST' }

/** The full address of an upload endpoint on the app server. */
export const uploadAddress = (ref: EndpointRef): string => `${Api.ApibaseUrl}/api${ref.path}`
