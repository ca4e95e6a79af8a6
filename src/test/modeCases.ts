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

/** The 8.0 repurchase rates and the message each is refused with (null: it is taken). */
export const REPURCHASE_RATE_CASES: ReadonlyArray<readonly [rate: string, refusal: string | null]> = [
  ['', '请输入复购比列'],
  ['0', '请输入正确复购比列'],
  ['0.5', null],
  ['100', null],
  ['100.5', '请输入正确复购比列'],
  ['-3', '请输入正确复购比列'],
  ['abc', '请输入正确复购比列'],
]
