/*
 * Checks which values pass as a plain name, at most 64 characters in these rows, and that
 * plainName returns an accepted value unchanged and '' for the others.
 */
import { isPlainName, plainName } from '@/lib/plain-name'

describe('plain names', () => {
  it.each<[unknown, boolean]>([
    ['plan-read', true],
    ['next_learn2', true],
    ['a'.repeat(64), true],
    ['a'.repeat(65), false],
    ['-lead', false],
    ['../secret', false],
    ['imgs/award1_0', false],
    ['a" onerror="x', false],
    ['https://evil.example/x', false],
    ['', false],
    [5, false],
    [null, false],
  ])('%j is plain: %s', (value, plain) => {
    expect(isPlainName(value)).toBe(plain)
    expect(plainName(value)).toBe(plain ? value : '')
  })
})
