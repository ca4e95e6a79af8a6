/**
 * The payment sound box of the merchant (`getVoice`, `checkVoice`,
 * `buildVoice`, `unBuildVoice` of `merchantBusinessApi`), with its readers.
 */
import { clampText, recordOf, textOf } from '@/core/read'

/** The bound box as `getVoice` gives it; `voice_number` is empty while none is bound. */
export interface BoundSoundBox {
  /** The device number. */
  voice_number: string
  /** The platform's machine code of the box. */
  sms: string
}

/** `data.status` of `checkVoice`: "init" not bound yet, "bind" bound already; anything else as it came. */
export type SoundBoxCheck = 'init' | 'bind' | (string & {})

export function boundSoundBoxOf(data: unknown): BoundSoundBox {
  const r = recordOf(data)
  return { voice_number: clampText(textOf(r.voice_number).trim(), 40), sms: clampText(textOf(r.sms).trim(), 40) }
}

export function soundBoxCheckOf(data: unknown): SoundBoxCheck {
  return clampText(textOf(recordOf(data).status).trim(), 20)
}
