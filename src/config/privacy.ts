/**
 * The privacy terms' version: the prompt shows on Android at every start
 * until this version has been accepted once. The prompt's texts are in
 * ./privacyTexts.ts, which loads only where the prompt shows. (The boot
 * script's plugin and the bench read the version from this file's text.)
 */
export const PRIVACY_VERSION = '1'
