// @vitest-environment node
import { readFileSync } from 'node:fs'

/**
 * The path is relative to the working directory, so the run has to start in the project root.
 */
const css = readFileSync('src/static/iconfont.css', 'utf8')

describe('icon font', () => {
  it('holds exactly the glyphs that the stylesheet names (else run node scripts/icon-font.mjs)', () => {
    // The Set drops codes that several rules share; lower-casing and sorting make spelling and
    // rule order irrelevant.
    const named = [...new Set([...css.matchAll(/content:\s*'\\([0-9a-f]{4,5})'/gi)].map((m) => m[1].toLowerCase()))].sort()
    const inFont = (JSON.parse(readFileSync('src/static/fonts/iconfont.codepoints.json', 'utf8')) as string[]).sort()
    expect(inFont).toEqual(named)
  })

  it('loads the cut-down font files, not the whole icon set', () => {
    const face = /@font-face\s*\{[^}]*\}/.exec(css)?.[0] ?? ''
    expect(face).toContain('./fonts/iconfont.woff2')
    expect(face).not.toContain('remixicon/fonts')
  })
})
