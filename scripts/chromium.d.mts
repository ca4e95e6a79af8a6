/**
 * Types the script's path lookup, which may give null, and its flags.
 */
export function chromiumPath(): string | null
export const CHROMIUM_ARGS: string[]
