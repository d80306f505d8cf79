/**
 * The node list a rich view shows: the sanitiser's nodes, with every picture
 * held back (no address yet, a class to find it by) until the view lets it load.
 */
import { richTextNodes, sanitizeRichText, type RichTextElement, type RichTextNode } from '@/lib/rich-text'

export const PICTURE_CLASS = 'qo-rich-view__pic'

export interface RichViewNodes {
  nodes: RichTextNode[]
  /** The held-back pictures' addresses, by their number. */
  pictures: string[]
}

/** Sanitised nodes of `html`; pictures whose number is in `shown` (or all, when `lazy` is off) keep their address. */
export function richViewNodes(html: unknown, lazy: boolean, shown: ReadonlySet<number>): RichViewNodes {
  // Cleaned twice over where there is a DOM: DOMPurify, then the node builder.
  const base = richTextNodes(sanitizeRichText(html))
  const pictures: string[] = []
  const walk = (list: RichTextNode[]): RichTextNode[] =>
    list.map((node) => {
      if ('type' in node) return node
      const element: RichTextElement = { name: node.name, attrs: { ...node.attrs }, children: walk(node.children) }
      if (element.name === 'img') {
        const n = pictures.length
        pictures.push(element.attrs.src ?? '')
        const own = element.attrs.class ? `${element.attrs.class} ` : ''
        element.attrs.class = `${own}${PICTURE_CLASS} ${PICTURE_CLASS}-${n}`
        element.attrs.style = `max-width:100%;${element.attrs.style ?? ''}`
        if (lazy && !shown.has(n)) {
          delete element.attrs.src
          // a held-back picture needs some height to be seen coming into view
          element.attrs.style = `display:inline-block;min-width:20px;min-height:20px;${element.attrs.style}`
        }
      }
      return element
    })
  return { nodes: walk(base), pictures }
}

/** The address of a pressed link, or null when the pressed node is no link. */
export function pressedHref(node: unknown): string | null {
  if (typeof node !== 'object' || node === null) return null
  const { name, attrs } = node as { name?: unknown; attrs?: Record<string, unknown> }
  if (name !== 'a') return null
  const href = attrs?.href
  return typeof href === 'string' ? href : ''
}
