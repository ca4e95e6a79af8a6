/**
 * What the mode 3.0 option-2 ratio field keeps of what is typed: a whole
 * number without leading zeros, the fraction cut off, "0" for a negative
 * number or what is no number. The rule's own test and the settings page's
 * test take the same cases.
 */
export const WHOLE_RATIO_CASES: ReadonlyArray<readonly [typed: string, kept: string]> = [
  ['7', '7'],
  ['', '0'],
  ['05', '5'],
  ['12.9', '12'],
  ['-3', '0'],
  ['12', '12'],
  ['-', '0'],
  ['.', '0'],
]
