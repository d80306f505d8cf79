/*
 * Checks that rich text loses scripts, event attributes and refused addresses but keeps the markup
 * the pages need. The same cases run over both output forms, the markup string and the node list
 * turned back into markup, so the two cannot drift apart. Later cases pin details of the node list
 * itself and the form that the web build hands to the view.
 */
import { afterEach, describe, expect, test } from 'vitest'
import { nodesToHtml, resetRichTextPurifier, richTextContent, richTextNodes, sanitizeRichText } from '@/lib/rich-text'

/** Hostile markup, and what must not come out of it. */
const HOSTILE: [string, string, RegExp][] = [
  ['script element', '<p>ok</p><script>window.__x=1</script>', /script|__x/i],
  ['event attribute', '<img src="a.png" onerror="window.__x=1">', /onerror|__x/i],
  ['event attribute in capitals', '<DIV ONCLICK="window.__x=1">t</DIV>', /onclick|__x/i],
  ['script address', '<a href="javascript:alert(1)">t</a>', /javascript/i],
  ['script address in mixed case and spaces', '<a href=" JaVaScRiPt:alert(1)">t</a>', /javascript/i],
  ['script address hidden by an entity tab', '<a href="java&#x09;script:alert(1)">t</a>', /script:|href/i],
  ['script address by numeric entities', '<a href="&#106;avascript:alert(1)">t</a>', /href/i],
  ['vbscript address', '<a href="vbscript:msgbox(1)">t</a>', /vbscript/i],
  ['data address on a link', '<a href="data:text/html;base64,PHNjcmlwdD4=">t</a>', /data:/i],
  ['svg with onload', '<svg onload="window.__x=1"><circle/></svg>', /svg|onload|__x/i],
  ['iframe', '<iframe src="https://evil.example"></iframe>', /iframe|evil/i],
  ['style element', '<style>body{display:none}</style><p>t</p>', /style|display/i],
  ['script in a style value', '<p style="background:url(javascript:alert(1))">t</p>', /javascript|url\(/i],
  ['form posting away', '<form action="https://evil.example"><input name="p"></form>', /form|input|evil/i],
  ['comment hiding a tag', '<!--<img src=x onerror=alert(1)>--><b>t</b>', /onerror|img/i],
]

// Resets the shared purifier after each test, so no case depends on one that ran before it.
afterEach(() => resetRichTextPurifier())

// Both forms end as a string, which lets one set of expectations serve them; a case added here
// runs twice.
describe.each([
  ['as markup', (html: string) => sanitizeRichText(html)],
  ['as the node list', (html: string) => nodesToHtml(richTextNodes(html))],
])('rich text %s', (_name, clean) => {
  test.each(HOSTILE)('%s is removed', (_case, html, forbidden) => {
    // Only the absence of the forbidden pattern is checked, so a row does not say whether the
    // element or just its attribute was dropped.
    expect(clean(html)).not.toMatch(forbidden)
  })

  test('keeps the marks that a model answer relies on and its text', () => {
    const out = clean('<p class="ans">I <span id="77" type="1" title="look">look</span> forward <b>to</b> it &amp; more.</p>')
    expect(out).toContain('id="77"')
    expect(out).toContain('type="1"')
    expect(out).toContain('title="look"')
    expect(out).toContain('class="ans"')
    expect(out).toContain('<b>to</b>')
    expect(out).toContain('&amp; more.')
  })

  test('keeps web addresses, relative links and inline pictures', () => {
    // A data address is kept on a picture, although the table above requires it to be removed from
    // a link.
    const out = clean('<a href="https://example.com/a?b=1">w</a><a href="/help?id=3">r</a><img src="data:image/png;base64,iVBORw0KGgo=">')
    expect(out).toContain('href="https://example.com/a?b=1"')
    expect(out).toContain('href="/help?id=3"')
    expect(out).toContain('src="data:image/png;base64,iVBORw0KGgo="')
  })

  test('markup written as text stays text', () => {
    // On the node path the entities are decoded to text and must be escaped again on the way back
    // to markup, or the text would turn into a script element.
    expect(clean('&lt;script&gt;alert(1)&lt;/script&gt;')).toBe('&lt;script&gt;alert(1)&lt;/script&gt;')
  })
})

describe('node list for the App', () => {
  test('elements keep allowed attributes only, unknown elements give up their text', () => {
    // The unknown element is dropped but its text is not, and that text joins its neighbour: 'a'
    // and 'b' become one text node 'ab' instead of two.
    expect(richTextNodes('<p id="1" onclick="x()" data-x="2">a<blink>b</blink><br/>c</p>')).toEqual([
      { name: 'p', attrs: { id: '1' }, children: [{ type: 'text', text: 'ab' }, { name: 'br', attrs: {}, children: [] }, { type: 'text', text: 'c' }] },
    ])
  })

  test('entities are decoded once, so the view shows them as written', () => {
    // After one pass &amp;amp; reads &amp;, as expected; a second pass would shorten it to a bare
    // ampersand.
    expect(richTextNodes('a &lt;b&gt; &amp;amp; &#x4e2d;')).toEqual([{ type: 'text', text: 'a <b> &amp; 中' }])
  })

  test('an unclosed element closes at the end, a stray end tag is ignored', () => {
    // The stray end tag does not split the text either, so x and y form one node inside the
    // element that is closed at the end of input.
    expect(richTextNodes('<b>x</i>y')).toEqual([{ name: 'b', attrs: {}, children: [{ type: 'text', text: 'xy' }] }])
  })

  test('nothing but text is no markup', () => {
    expect(richTextNodes(undefined)).toEqual([])
    expect(sanitizeRichText(null)).toBe('')
  })

  test('a long broken tag is read in reasonable time', () => {
    // About 80,000 characters of attributes in a tag that never closes and ends in an open quote.
    // A reader that rescans the rest at each attribute would grow with the square of that length
    // and overrun the limit.
    const broken = '<a ' + 'x=1 '.repeat(20000) + '"'
    const start = Date.now()
    richTextNodes(broken)
    expect(Date.now() - start).toBeLessThan(1000)
  })
})

describe('the web build', () => {
  test('hands the view clean markup', () => {
    expect(richTextContent('<b onclick="x()">t</b>')).toBe('<b>t</b>')
  })
})
