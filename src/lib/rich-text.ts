/**
 * Rich text that the server sends (articles, model answers, notices) before it
 * reaches a rich-text view. One allow-list decides what survives: the web build
 * runs it through DOMPurify, and where there is no DOM (the App's script
 * runtime, where DOMPurify would hand its input back untouched) a small parser
 * of our own builds the rich-text view's node list under the same list. No
 * script, event attribute or script address survives either way.
 */
import DOMPurify from 'dompurify'

/** Elements a rich text may keep; any other element is dropped and its text kept. */
export const RICH_TEXT_TAGS: readonly string[] = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'cite', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'label', 'li', 'mark', 'ol', 'p', 'pre', 'q', 's',
  'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'tt', 'u', 'ul',
]

/** Attributes a kept element may carry. `id`, `type` and `title` mark the words of a model answer. */
export const RICH_TEXT_ATTRIBUTES: readonly string[] = [
  'align', 'alt', 'border', 'cellpadding', 'cellspacing', 'class', 'color', 'colspan', 'face', 'height', 'href', 'id', 'rowspan',
  'size', 'src', 'style', 'title', 'type', 'valign', 'width',
]

/** Elements whose content is dropped with them: it is code or markup, never text to read. */
const DROPPED_WITH_CONTENT = new Set([
  'script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'noscript', 'noembed', 'noframes', 'template',
  'textarea', 'title', 'xmp', 'svg', 'math', 'select', 'option', 'head', 'plaintext',
])

const VOID_TAGS = new Set(['br', 'hr', 'img', 'col', 'area', 'base', 'input', 'link', 'meta', 'param', 'source', 'track', 'wbr'])

const TAGS = new Set(RICH_TEXT_TAGS)
const ATTRIBUTES = new Set(RICH_TEXT_ATTRIBUTES)
const URL_ATTRIBUTES = new Set(['href', 'src'])

/** Web addresses, mail and phone links, and addresses relative to the page. */
const SAFE_URL = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i
const SAFE_IMAGE_DATA = /^data:image\/(?:png|gif|jpe?g|webp|bmp);base64,[a-z0-9+/=\s]*$/i
/** Style values that once ran script in some engine, or fetch something. */
const UNSAFE_STYLE = /expression\s*\(|javascript\s*:|vbscript\s*:|behavior\s*:|-moz-binding|url\s*\(|@import/i

/** Whether `name="value"` may stay on element `tag` (names in lower case, value decoded). */
export function allowedAttribute(tag: string, name: string, value: string): boolean {
  if (!ATTRIBUTES.has(name)) return false
  if (URL_ATTRIBUTES.has(name)) {
    // Browsers ignore control characters and spaces inside a scheme ("java\tscript:").
    const bare = value.replace(/[\u0000-\u0020\u007f-\u009f]/g, '')
    if (tag === 'img' && name === 'src' && /^data:/i.test(bare)) return SAFE_IMAGE_DATA.test(value.trim())
    return SAFE_URL.test(bare)
  }
  if (name === 'style') return !UNSAFE_STYLE.test(value.replace(/\\/g, '').replace(/\/\*.*?\*\//g, ''))
  return true
}

// ---- the node list of a rich-text view ----

export interface RichTextElement {
  name: string
  attrs: Record<string, string>
  children: RichTextNode[]
}
export interface RichTextText {
  type: 'text'
  text: string
}
export type RichTextNode = RichTextElement | RichTextText

const NAMED_ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', ensp: '\u2002', emsp: '\u2003', middot: '·', hellip: '…', mdash: '—', ndash: '–', ldquo: '“', rdquo: '”', lsquo: '‘', rsquo: '’', copy: '©', reg: '®', times: '×', divide: '÷', tab: '\t', newline: '\n', colon: ':' }

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);?/gi, (whole, ref: string) => {
    if (ref[0] === '#') {
      const code = ref[1] === 'x' || ref[1] === 'X' ? Number.parseInt(ref.slice(2), 16) : Number.parseInt(ref.slice(1), 10)
      return Number.isFinite(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : '\ufffd'
    }
    const named = NAMED_ENTITIES[ref.toLowerCase()]
    return named ?? whole
  })
}

const TAG = /<(\/?)([a-z][a-z0-9-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?|\s*\/)*)\s*>/giy
const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g

function attributesOf(tag: string, source: string): Record<string, string> {
  const attrs: Record<string, string> = {}
  for (const match of source.matchAll(ATTRIBUTE)) {
    const name = match[1].toLowerCase()
    if (name in attrs) continue
    const value = decodeEntities(match[2] ?? match[3] ?? match[4] ?? '')
    if (allowedAttribute(tag, name, value)) attrs[name] = value
  }
  return attrs
}

/**
 * The rich-text view's nodes for `html`, keeping only what the allow-list
 * allows. Text comes out decoded, so the view shows it as written.
 */
export function richTextNodes(html: unknown): RichTextNode[] {
  const source = typeof html === 'string' ? html : ''
  const root: RichTextElement = { name: '', attrs: {}, children: [] }
  /** Open elements, innermost last; a dropped element is open but gets no node. */
  const open: { name: string; node: RichTextElement | null }[] = []
  const parent = () => {
    for (let i = open.length - 1; i >= 0; i--) if (open[i].node) return open[i].node!
    return root
  }
  const pushText = (text: string) => {
    if (text === '') return
    const siblings = parent().children
    const last = siblings[siblings.length - 1]
    if (last && 'type' in last) last.text += text
    else siblings.push({ type: 'text', text })
  }
  let at = 0
  let textFrom = 0
  const flushText = (to: number) => {
    if (to > textFrom) pushText(decodeEntities(source.slice(textFrom, to)))
  }
  while (at < source.length) {
    const lt = source.indexOf('<', at)
    if (lt < 0) break
    if (source.startsWith('<!--', lt)) {
      flushText(lt)
      const end = source.indexOf('-->', lt + 4)
      at = textFrom = end < 0 ? source.length : end + 3
      continue
    }
    if (/^<[!?]/.test(source.slice(lt, lt + 2))) {
      flushText(lt)
      const end = source.indexOf('>', lt)
      at = textFrom = end < 0 ? source.length : end + 1
      continue
    }
    TAG.lastIndex = lt
    const match = TAG.exec(source)
    if (!match) {
      at = lt + 1
      continue
    }
    flushText(lt)
    at = textFrom = TAG.lastIndex
    const closing = match[1] === '/'
    const name = match[2].toLowerCase()
    if (closing) {
      const i = open.map((o) => o.name).lastIndexOf(name)
      if (i >= 0) open.length = i
      continue
    }
    if (DROPPED_WITH_CONTENT.has(name)) {
      // Skip to the matching end tag; what lies between is never read as text.
      const end = new RegExp(`</${name}\\s*>`, 'ig')
      end.lastIndex = at
      const found = end.exec(source)
      at = textFrom = found ? end.lastIndex : source.length
      continue
    }
    const selfClosing = /\/\s*$/.test(match[3]) || VOID_TAGS.has(name)
    const node: RichTextElement | null = TAGS.has(name) ? { name, attrs: attributesOf(name, match[3]), children: [] } : null
    if (node) parent().children.push(node)
    if (!selfClosing) open.push({ name, node })
  }
  flushText(source.length)
  return root.children
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;')

/** Markup of a node list, every text and value escaped again. */
export function nodesToHtml(nodes: readonly RichTextNode[]): string {
  return nodes
    .map((node) => {
      if ('type' in node) return escapeText(node.text)
      const attrs = Object.entries(node.attrs)
        .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
        .join('')
      return VOID_TAGS.has(node.name) ? `<${node.name}${attrs}>` : `<${node.name}${attrs}>${nodesToHtml(node.children)}</${node.name}>`
    })
    .join('')
}

// ---- the web build: DOMPurify under the same list ----

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null | undefined

const hasDom = () => typeof window !== 'undefined' && typeof document !== 'undefined'

const PURIFY_OPTIONS = {
  ALLOWED_TAGS: [...RICH_TEXT_TAGS],
  ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
  FORBID_CONTENTS: [...DROPPED_WITH_CONTENT],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
}

/** A DOM that parses or serialises oddly could let DOMPurify pass things through: such a DOM is not used. */
const PROBE = '<b>t</b><script>x</script><i onclick="x">i</i>'
const PROBE_CLEAN = '<b>t</b><i>i</i>'

function domPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  purifier = null
  if (!hasDom()) return purifier
  const instance = DOMPurify(window)
  if (!instance.isSupported) return purifier
  // DOMPurify's own checks first, then ours, so both builds keep exactly the same attributes.
  instance.addHook('afterSanitizeAttributes', (node) => {
    const element = node as Element
    if (typeof element.getAttributeNames !== 'function') return
    const tag = element.nodeName.toLowerCase()
    for (const name of element.getAttributeNames()) {
      if (!allowedAttribute(tag, name.toLowerCase(), element.getAttribute(name) ?? '')) element.removeAttribute(name)
    }
  })
  try {
    if (instance.sanitize(PROBE, PURIFY_OPTIONS) === PROBE_CLEAN) purifier = instance
  } catch {
    purifier = null
  }
  return purifier
}

/**
 * `html` cleaned for a rich-text view: markup in which only the allow-list's
 * elements and attributes remain. DOMPurify reads it as the browser would;
 * its output is then rebuilt by the node builder, so what reaches the view
 * has passed both.
 */
export function sanitizeRichText(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  const dom = domPurifier()
  const purified = dom ? dom.sanitize(html, PURIFY_OPTIONS) : html
  return nodesToHtml(richTextNodes(purified))
}

/** Whether the web build's DOMPurify is in use (false where there is no DOM, or a DOM it cannot trust). */
export function usesDomPurifier(): boolean {
  return domPurifier() !== null
}

/**
 * What to hand a rich-text view's `nodes`: clean markup where the page has a
 * DOM, otherwise the node list built under the same allow-list.
 */
export function richTextContent(html: unknown): string | RichTextNode[] {
  return hasDom() ? sanitizeRichText(html) : richTextNodes(html)
}

/** For tests: forget the purifier so the next call looks for a DOM again. */
export function resetRichTextPurifier(): void {
  purifier = undefined
}
