/**
 * The browser's code scanner: a full-screen view over the app with the rear
 * camera, a frame to aim with, a torch switch where the camera has one,
 * "相册" to read a code from a picture, and a close mark. The first code read
 * ends the scan. Built with plain DOM so that it costs the entry nothing; this
 * module and the code readers load when a scan starts.
 */
import type { ScanResult } from '../types'
import { createCodeReader, framesOfPicture, type CodeReader } from './codeReader'
import { addStyleOnce, el } from './dom'

export const SCAN_TEXTS = {
  hint: '将二维码/条码放入框内，即可自动扫描',
  album: '相册',
  torchOn: '轻触照亮',
  torchOff: '轻触关闭',
  close: '关闭',
  denied: '相机权限被拒绝：请在浏览器设置中允许使用相机，或点击“相册”识别图片中的二维码',
  noCamera: '未找到可用的相机，可点击“相册”识别图片中的二维码',
  cameraFailed: '相机打开失败，可点击“相册”识别图片中的二维码',
  noCode: '未识别到二维码，请换一张图片重试',
  badPicture: '图片无法读取，请换一张图片重试',
} as const

/** How often a camera frame is read (ms); a code is found within a few frames. */
const FRAME_EVERY = 120

/**
 * The page path of a scanned text that is a link of this app
 * (`<this origin>/…#/pages/x/y?query` → "pages/x/y?query"); undefined otherwise.
 */
export function appPathOf(text: string, origin: string): string | undefined {
  let url: URL
  try {
    url = new URL(text.trim())
  } catch {
    return undefined
  }
  if (url.origin !== origin || !/^#\/pages\/[\w/-]+(\?|$)/.test(url.hash)) return undefined
  return url.hash.slice(2)
}

const STYLE = `
.code-scanner{position:fixed;inset:0;z-index:3000;max-width:var(--app-max-width,540px);margin:0 auto;background:#000;color:#fff;display:flex;flex-direction:column;
  font-family:inherit;touch-action:none}
.code-scanner [hidden]{display:none!important}
.code-scanner video{position:absolute;inset:0;width:100%;height:100%;object-fit:cover}
.code-scanner__shade{position:absolute;inset:0;display:flex;align-items:center;justify-content:center;pointer-events:none}
.code-scanner__frame{position:relative;width:68vw;max-width:280px;aspect-ratio:1;box-shadow:0 0 0 100vmax rgba(0,0,0,.5);
  border-radius:4px}
.code-scanner__frame::before,.code-scanner__frame::after{content:'';position:absolute;inset:-2px;border:3px solid #ff6a00;
  clip-path:polygon(0 0,22% 0,22% 4px,4px 4px,4px 22%,0 22%,0 78%,4px 78%,4px calc(100% - 4px),22% calc(100% - 4px),22% 100%,
  78% 100%,78% calc(100% - 4px),calc(100% - 4px) calc(100% - 4px),calc(100% - 4px) 78%,100% 78%,100% 22%,calc(100% - 4px) 22%,
  calc(100% - 4px) 4px,78% 4px,78% 0,100% 0,100% 100%,0 100%)}
.code-scanner__frame::after{border:0;height:2px;inset:auto 6% auto 6%;top:8%;clip-path:none;
  background:linear-gradient(90deg,transparent,#ff6a00,transparent);animation:code-scanner-line 2.2s ease-in-out infinite}
@keyframes code-scanner-line{0%{top:8%}50%{top:90%}100%{top:8%}}
.code-scanner__top{position:relative;display:flex;align-items:center;justify-content:space-between;
  padding:calc(env(safe-area-inset-top) + 10px) 14px 10px}
.code-scanner__title{font-size:17px;font-weight:500}
.code-scanner button{font:inherit;color:#fff;background:none;border:0;padding:0;cursor:pointer}
.code-scanner__close{width:36px;height:36px;border-radius:50%;background:rgba(0,0,0,.35)!important;font-size:26px;line-height:36px}
.code-scanner__spacer{width:36px}
.code-scanner__bottom{position:relative;margin-top:auto;display:flex;flex-direction:column;align-items:center;gap:14px;
  padding:0 24px calc(env(safe-area-inset-bottom) + 28px)}
.code-scanner__hint{font-size:14px;color:rgba(255,255,255,.85);text-align:center;line-height:1.5;min-height:42px}
.code-scanner__hint--error{color:#ffd591}
.code-scanner__tools{display:flex;gap:48px}
.code-scanner__tool{display:flex;flex-direction:column;align-items:center;gap:6px;font-size:13px!important}
.code-scanner__tool i{display:flex;align-items:center;justify-content:center;width:46px;height:46px;border-radius:50%;
  background:rgba(255,255,255,.18)}
.code-scanner__tool[aria-pressed="true"] i{background:#fff;color:#ff6a00}
.code-scanner__tool svg{width:22px;height:22px;fill:none;stroke:currentColor;stroke-width:1.8;stroke-linecap:round;stroke-linejoin:round}
`

const TORCH_ICON = '<svg viewBox="0 0 24 24"><path d="M7 2h10l-2 6H9L7 2zM9 8h6v3l-1.5 2v9h-3v-9L9 11V8z"/></svg>'
const ALBUM_ICON =
  '<svg viewBox="0 0 24 24"><rect x="3" y="4" width="18" height="16" rx="2"/><circle cx="9" cy="10" r="2"/><path d="M21 16l-5-5-9 9"/></svg>'

/** Whether a camera track can light its torch (not every browser names the capability). */
const hasTorch = (track: MediaStreamTrack | undefined): boolean =>
  !!(track?.getCapabilities?.() as { torch?: boolean } | undefined)?.torch

/** Why the camera could not be used, as the member reads it. */
export function cameraTextOf(error: unknown): string {
  const name = (error as { name?: unknown } | null)?.name
  if (name === 'NotAllowedError' || name === 'SecurityError') return SCAN_TEXTS.denied
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NoCamera') return SCAN_TEXTS.noCamera
  return SCAN_TEXTS.cameraFailed
}

/** Opens the scanner; resolves with the first code read, rejects with { errMsg } when closed or unusable. */
export function openScanner(): Promise<ScanResult> {
  addStyleOnce('code-scanner', STYLE)
  return new Promise((resolve, reject) => {
    const root = el('div', 'code-scanner')
    root.setAttribute('role', 'dialog')
    root.setAttribute('aria-label', '扫一扫')
    const video = el('video', '')
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    const shade = el('div', 'code-scanner__shade')
    shade.appendChild(el('div', 'code-scanner__frame'))
    const top = el('div', 'code-scanner__top')
    const close = el('button', 'code-scanner__close', '×')
    close.type = 'button'
    close.setAttribute('aria-label', SCAN_TEXTS.close)
    top.append(close, el('span', 'code-scanner__title', '扫一扫'), el('span', 'code-scanner__spacer'))
    const bottom = el('div', 'code-scanner__bottom')
    const hint = el('p', 'code-scanner__hint', SCAN_TEXTS.hint)
    const tools = el('div', 'code-scanner__tools')
    const torch = el('button', 'code-scanner__tool')
    torch.type = 'button'
    torch.hidden = true
    torch.setAttribute('aria-pressed', 'false')
    const torchIcon = el('i', '')
    torchIcon.innerHTML = TORCH_ICON
    const torchText = el('span', '', SCAN_TEXTS.torchOn)
    torch.append(torchIcon, torchText)
    const album = el('button', 'code-scanner__tool')
    album.type = 'button'
    const albumIcon = el('i', '')
    albumIcon.innerHTML = ALBUM_ICON
    album.append(albumIcon, el('span', '', SCAN_TEXTS.album))
    const file = el('input', '')
    file.type = 'file'
    file.accept = 'image/*'
    file.hidden = true
    tools.append(torch, album)
    bottom.append(hint, tools, file)
    root.append(video, shade, top, bottom)
    document.body.appendChild(root)

    let stream: MediaStream | null = null
    let timer: ReturnType<typeof setTimeout> | undefined
    let done = false
    let cameraError = ''
    let reader: CodeReader | null = null
    const canvas = document.createElement('canvas')
    const ctx = canvas.getContext('2d', { willReadFrequently: true })

    const say = (text: string, error = false) => {
      hint.textContent = text
      hint.classList.toggle('code-scanner__hint--error', error)
    }

    const stop = () => {
      done = true
      clearTimeout(timer)
      stream?.getTracks().forEach((t) => t.stop())
      stream = null
      root.remove()
    }
    const finish = (text: string) => {
      if (done) return
      stop()
      const path = appPathOf(text, location.origin)
      resolve(path ? { result: text, path } : { result: text })
    }
    const cancel = () => {
      if (done) return
      stop()
      // Closed after the camera failed: the caller learns why, as a failed scan; otherwise a plain cancel.
      reject({ errMsg: cameraError ? `scanCode:fail ${cameraError}` : 'scanCode:fail cancel' })
    }
    close.addEventListener('click', cancel)

    album.addEventListener('click', () => file.click())
    file.addEventListener('change', async () => {
      const picked = file.files?.[0]
      file.value = ''
      if (!picked || done) return
      try {
        reader ??= await createCodeReader()
        for (const frame of await framesOfPicture(picked)) {
          const text = await reader.readHard(frame)
          if (text) return finish(text)
        }
        say(SCAN_TEXTS.noCode, true)
      } catch {
        say(SCAN_TEXTS.badPicture, true)
      }
    })

    torch.addEventListener('click', async () => {
      const track = stream?.getVideoTracks()[0]
      if (!track) return
      const on = torch.getAttribute('aria-pressed') !== 'true'
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
        torch.setAttribute('aria-pressed', String(on))
        torchText.textContent = on ? SCAN_TEXTS.torchOff : SCAN_TEXTS.torchOn
      } catch {
        torch.hidden = true
      }
    })

    const readFrame = async () => {
      if (done || !ctx || !reader) return
      if (video.readyState >= 2 && video.videoWidth > 0) {
        // At most 720 px on the longer side: enough for a code in the frame, cheap to read.
        const scale = Math.min(1, 720 / Math.max(video.videoWidth, video.videoHeight))
        canvas.width = Math.round(video.videoWidth * scale)
        canvas.height = Math.round(video.videoHeight * scale)
        ctx.drawImage(video, 0, 0, canvas.width, canvas.height)
        try {
          const text = await reader.read(ctx.getImageData(0, 0, canvas.width, canvas.height))
          if (text) return finish(text)
        } catch {
          // An unreadable frame: try the next one.
        }
      }
      if (!done) timer = setTimeout(() => void readFrame(), FRAME_EVERY)
    }

    void (async () => {
      try {
        reader = await createCodeReader()
      } catch {
        reader = null
      }
      if (done) return
      if (!navigator.mediaDevices?.getUserMedia) {
        cameraError = SCAN_TEXTS.noCamera
        return say(cameraError, true)
      }
      try {
        stream = await navigator.mediaDevices.getUserMedia({
          audio: false,
          video: { facingMode: { ideal: 'environment' }, width: { ideal: 1280 }, height: { ideal: 720 } },
        })
      } catch (e) {
        cameraError = cameraTextOf(e)
        return say(cameraError, true)
      }
      if (done) {
        stream.getTracks().forEach((t) => t.stop())
        return
      }
      torch.hidden = !hasTorch(stream.getVideoTracks()[0])
      video.srcObject = stream
      try {
        await video.play()
      } catch {
        // Autoplay of a muted inline video is allowed; a refusal still leaves frames to read.
      }
      void readFrame()
    })()
  })
}
