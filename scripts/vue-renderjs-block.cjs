// The view-layer script of a component (`<script module="…" lang="renderjs">`)
// is no part of the component's logic: uni's build sends it to the page's view
// layer. For type checking it is read as a custom block, so the component's
// own script is checked alone. Tag names keep their length, so every offset
// in the file stays where it was.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- the type checker loads its plugins with require
const { parse } = require('@vue/language-core/lib/utils/parseSfc')

const OPEN = /<script(?=[^>]*\blang=["']renderjs["'])([^>]*)>/g

function hideRenderjs(content) {
  let out = ''
  let last = 0
  for (const m of content.matchAll(OPEN)) {
    const close = content.indexOf('</script>', m.index)
    if (close < 0) break
    out += content.slice(last, m.index) + '<rjsblk' + m[1] + '>' + content.slice(m.index + m[0].length, close) + '</rjsblk>'
    last = close + '</script>'.length
  }
  return out + content.slice(last)
}

/** @type {import('@vue/language-core').VueLanguagePlugin} */
const plugin = () => ({
  version: 2.1,
  order: -1,
  parseSFC2(_fileName, languageId, content) {
    if (languageId !== 'vue' || !/lang=["']renderjs["']/.test(content)) return undefined
    return parse(hideRenderjs(content))
  },
})

module.exports = plugin
module.exports.hideRenderjs = hideRenderjs
