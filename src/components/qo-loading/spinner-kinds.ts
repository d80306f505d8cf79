/** The spinners the settings' `styleLoadingType` can name; "loop" is the one the app ships with. */
export const SPINNER_KINDS = [
  'loop',
  'loop11',
  'bounce',
  'doubleBounce',
  'doubleCube',
  'doubleDot',
  'rotatePlane',
  'scaleOut',
  'shrinkRect',
] as const

export type SpinnerKind = (typeof SPINNER_KINDS)[number]

/** The spinner a setting names, or null: an unknown name shows the veil and the text only. */
export function spinnerKind(name: unknown): SpinnerKind | null {
  return (SPINNER_KINDS as readonly unknown[]).includes(name) ? (name as SpinnerKind) : null
}
