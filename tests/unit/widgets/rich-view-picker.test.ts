/*
 * Tests the rich-text view and the two-column linked picker, both built on runtime elements whose
 * events the tests dispatch by hand. For the view, richViewNodes is called directly to inspect the
 * node tree, then the component is mounted for link presses and lazy pictures. For the picker,
 * column and confirm events go in, and the columns, the position and the emitted pick come out.
 */
import { flushPromises, mount } from '@vue/test-utils'
import QoLinkedPicker from '@/components/qo-linked-picker/qo-linked-picker.vue'
import QoRichView from '@/components/qo-rich-view/qo-rich-view.vue'
import { PICTURE_CLASS, richViewNodes } from '@/components/qo-rich-view/rich-view'
import type { RichTextElement, RichTextNode } from '@/lib/rich-text'
import { ID_TITLE_DATA } from '@/lib/linked-picker'

/**
 * The children of the first parent are not in id order, so a pick has to go by position in the
 * column.
 */
const tree = [
  { id: 11, title: '北京', data: [{ id: 1108, title: '海淀区' }, { id: 1105, title: '朝阳区' }] },
  { id: 32, title: '江苏', data: [{ id: 3201, title: '南京' }, { id: 3205, title: '苏州' }] },
]

/**
 * Flattens the tree with each parent before its children, which keeps document order. Nodes with a
 * `type` key are skipped, as they are not elements.
 */
function elements(nodes: RichTextNode[]): RichTextElement[] {
  return nodes.flatMap((n) => ('type' in n ? [] : [n, ...elements(n.children)]))
}

describe('qo-rich-view', () => {
  const html = '<p>一<img src="/a.png" onerror="x()"></p><script>bad()</script><p><img src="/b.png" class="wide"><a href="javascript:x()">j</a><a href="?id=14">文章</a></p>'

  it('holds pictures back until they are shown, and keeps no script, handler or script link', () => {
    // The set holds the indexes of the pictures already shown. With only 1 in it the first picture
    // stays without src, though `pictures` still lists both addresses.
    const lazy = richViewNodes(html, true, new Set([1]))
    expect(lazy.pictures).toEqual(['/a.png', '/b.png'])
    const imgs = elements(lazy.nodes).filter((n) => n.name === 'img')
    expect(imgs.map((i) => i.attrs.src)).toEqual([undefined, '/b.png'])
    // The picture's own class comes first, followed by the shared class and one numbered by its
    // index.
    expect(imgs[1].attrs.class).toBe(`wide ${PICTURE_CLASS} ${PICTURE_CLASS}-1`)
    // Searching the serialised tree covers attributes and text at any depth.
    const all = JSON.stringify(lazy.nodes)
    expect(all).not.toContain('bad()')
    expect(all).not.toContain('onerror')
    expect(all).not.toContain('javascript:')
    // With lazy off the empty set does not matter and both pictures keep their src.
    expect(elements(richViewNodes(html, false, new Set()).nodes).filter((n) => n.name === 'img').map((i) => i.attrs.src)).toEqual(['/a.png', '/b.png'])
  })

  it('reports a pressed link with its address and ignores a pressed picture', async () => {
    const wrapper = mount(QoRichView, { props: { content: html } })
    const rich = wrapper.find('rich-text')
    // A plain Event has no `detail`, so it is attached by hand. The picture is pressed first, so a
    // single emission proves it was ignored.
    rich.element.dispatchEvent(Object.assign(new Event('itemclick'), { detail: { node: { name: 'img', attrs: { src: '/a.png' } } } }))
    rich.element.dispatchEvent(Object.assign(new Event('itemclick'), { detail: { node: { name: 'a', attrs: { href: '?id=14' } } } }))
    expect(wrapper.emitted('linkpress')).toEqual([[{ href: '?id=14' }]])
  })

  it('shows every picture at once where no observer can be made', async () => {
    const wrapper = mount(QoRichView, { props: { content: '<img src="/a.png">', lazy: true } })
    await flushPromises()
    // Reads the component's internal setup state, so renaming `view` there breaks this test.
    const nodes = (wrapper.vm.$ as unknown as { setupState: { view: { nodes: RichTextNode[] } } }).setupState.view.nodes
    expect(elements(nodes)[0].attrs.src).toBe('/a.png')
  })
})

describe('qo-linked-picker', () => {
  // The default start `[1, 0]` means the second parent and its first child, 江苏 and 南京.
  function picker(start = [1, 0]) {
    return mount(QoLinkedPicker, { props: { tree, keys: ID_TITLE_DATA, start }, slots: { default: '<span class="box">选择</span>' } })
  }
  const fire = (wrapper: ReturnType<typeof picker>, name: string, detail: unknown) =>
    wrapper.find('picker').element.dispatchEvent(Object.assign(new Event(name), { detail }))
  /** What the picker is handed: its columns and its position. */
  const state = (wrapper: ReturnType<typeof picker>) => (wrapper.vm.$ as unknown as { setupState: { columns: string[][]; index: number[] } }).setupState
  const range = (wrapper: ReturnType<typeof picker>) => state(wrapper).columns

  it('starts at its start, resets the child column when the parent turns, and emits the pick on confirm', async () => {
    const wrapper = picker()
    expect(wrapper.find('.box').exists()).toBe(true)
    expect(range(wrapper)).toEqual([['北京', '江苏'], ['南京', '苏州']])
    // The child column is moved off 0 first; otherwise its reset by the parent's turn could not be
    // seen.
    fire(wrapper, 'columnchange', { column: 1, value: 1 })
    fire(wrapper, 'columnchange', { column: 0, value: 0 })
    await flushPromises()
    expect(range(wrapper)[1]).toEqual(['海淀区', '朝阳区'])
    expect(state(wrapper).index).toEqual([0, 0])
    fire(wrapper, 'change', { value: [0, 1] })
    // Confirm emits two arguments, the pick and the position. The parent in the pick comes without
    // its list of children.
    expect(wrapper.emitted('confirm')).toEqual([[{ parent: { id: 11, title: '北京' }, child: { id: 1105, title: '朝阳区' }, label: '北京-朝阳区' }, [0, 1]]])
  })

  it('goes back to the last confirmed position on cancel', async () => {
    const wrapper = picker()
    fire(wrapper, 'columnchange', { column: 0, value: 0 })
    // Nothing was confirmed before, so cancel returns to the start position and its child column.
    fire(wrapper, 'cancel', {})
    await flushPromises()
    expect(range(wrapper)[1]).toEqual(['南京', '苏州'])
  })
})
