// Cuts the icon font down to the glyphs that src/static/iconfont.css names, so the
// first page does not load the whole icon set. Run it after adding a glyph class:
//   node scripts/icon-font.mjs
import { readFileSync, writeFileSync } from 'node:fs'
import subsetFont from 'subset-font'

const css = readFileSync('src/static/iconfont.css', 'utf8')
const codepoints = [...new Set([...css.matchAll(/content:\s*'\\([0-9a-f]{4,5})'/gi)].map((m) => parseInt(m[1], 16)))].sort((a, b) => a - b)
const source = readFileSync('node_modules/remixicon/fonts/remixicon.ttf')
const text = String.fromCodePoint(...codepoints)

for (const [format, file] of [['woff2', 'iconfont.woff2'], ['truetype', 'iconfont.ttf']]) {
  const out = await subsetFont(source, text, { targetFormat: format })
  writeFileSync(`src/static/fonts/${file}`, out)
  console.log(`src/static/fonts/${file}: ${out.length} bytes`)
}
writeFileSync('src/static/fonts/iconfont.codepoints.json', JSON.stringify(codepoints.map((c) => c.toString(16))) + '\n')
console.log(`${codepoints.length} glyphs`)
