/*
 * Exercises the qo-node component, which draws a tree of text nodes and lets a reader tap words,
 * open a menu on a sentence, translate, underline, copy or collect it, and play it. A test mounts
 * a tree, triggers events on elements found by their position, and then looks at the drawn
 * elements, at the host's tree, which the component edits in place, and at what the fake platform
 * and server recorded. Positions run top-level node, sentence, child, with -1 for a level that
 * does not apply. Several checks count requests or toasts from zero, so those logs must be empty
 * when a test begins.
 */
import { nextTick } from 'vue'
import NodeSentence from '@/components/qo-node/node-sentence.vue'
import { AnswerSource } from '@/types/question'
import type { TreeNode } from '@/types/tree-node'
import { fakeUni } from '../../support/fake-uni'
import { childEl, IMAGE_SRC, longPress, menu, mountTree, sentence, sentenceEl, settle, smallTree, word, type TreeWrapper } from './tree-support'
import { memberApi } from '@/api/endpoints'

/**
 * The fake server is addressed by path, both for setting a fault and for reading the requests it
 * received.
 */
const GET_TRAN = memberApi.getTran
const ADD_COLLECTION = memberApi.addCollection

/**
 * Each emission is recorded as its argument list, so the first argument is the payload. An event
 * that was never emitted gives an empty list instead of undefined.
 */
const itemclicks = (w: TreeWrapper) => (w.emitted('itemclick') ?? []).map((args) => args[0])

describe('drawing a tree', () => {
  it('draws sentences inside paragraphs, words, pictures, blanks and the undefined marker', () => {
    const { wrapper } = mountTree()
    // The id is 'qitem_' plus the question index: -1 in this mount, which passes none, and 4
    // further down, where sub1 is 4.
    expect(wrapper.find('.qo-node').attributes('id')).toBe('qitem_-1')
    expect(wrapper.findAll('._para')).toHaveLength(1)
    const first = sentenceEl(wrapper, 0, 0)
    expect(first.classes()).toEqual(['_sen'])
    expect(first.text()).toBe('Trees grow.')
    expect(childEl(wrapper, 0, 0, 0).classes()).toEqual(['need1'])
    // Pictures use uni-app's own image element, not the HTML img. Lower-casing is needed because
    // the DOM reports HTML tag names in capitals.
    expect(childEl(wrapper, 0, 1, 2).element.tagName.toLowerCase()).toBe('image')
    expect(childEl(wrapper, 0, 1, 2).attributes('src')).toBe(IMAGE_SRC)
    expect(childEl(wrapper, 0, 1, 2).attributes('mode')).toBe('widthFix')
    expect(childEl(wrapper, 0, 1, 4).classes()).toEqual(['_un'])
    expect(childEl(wrapper, 0, 1, 4).text()).toBe('1')
    expect(wrapper.find('.qo-node__undefined').text()).toBe('未定义段一')
    expect(wrapper.find('[data-t="1"]').text()).toBe('Note')
    // nothing of a menu, a translation or a play icon until one is shown
    expect(wrapper.find('.qo-node__menu').exists()).toBe(false)
    expect(wrapper.find('.sen-ch').exists()).toBe(false)
    expect(wrapper.find('.qo-node__play').exists()).toBe(false)
  })

  it('skips pictures, blanks and unknown nodes at top level and non-sentences inside a paragraph', () => {
    // Types 8 and 9 are a picture and a blank, 30 is an unknown kind and -2 is a paragraph. The
    // word 'loose' lies directly in the paragraph and is dropped, although a word at top level
    // would be drawn.
    const nodes: TreeNode[] = [
      { type: 8, src: IMAGE_SRC },
      { type: 9, text: '3' },
      { type: 30, name: 'x', text: 'hidden' },
      { type: -2, children: [word('loose', 5), sentence(1, [word('kept', 6)])] },
    ]
    const { wrapper } = mountTree(nodes, { sub1: 4 })
    // Comparing the whole body text with 'kept' proves that none of the four other texts or
    // markers was drawn.
    expect(wrapper.find('.qo-node__body').text()).toBe('kept')
    expect(wrapper.find('image').exists()).toBe(false)
    expect(wrapper.find('.qo-node').attributes('id')).toBe('qitem_4')
  })

  it('shows the name of a top-level sentence after its undefined marker, and nothing for a nameless paragraph', () => {
    // The marker shows a fixed text plus the name of the top-level node around it. The paragraph
    // in the second case has no name, so only the fixed text is left.
    const { wrapper } = mountTree([
      sentence(1, [{ type: 50 }], { name: '句名' }),
      { type: -2, children: [sentence(2, [{ type: 51 }])] },
    ])
    expect(wrapper.findAll('.qo-node__undefined').map((el) => el.text())).toEqual(['未定义句名', '未定义'])
  })

  it.each([
    ['no nodes prop', undefined],
    ['a record instead of a list', { type: -1 }],
    ['nodes of every wrong kind', [null, 'text', 7, { type: -2 }, { type: -2, children: null }, { type: -1, children: 'x' }, { type: -1, id: 3, children: [null, 4, { type: 8 }, { type: 0, text: { a: 1 } }] }]],
  ])('draws %s without failing', (_name, nodes) => {
    // a record where the list belongs is also refused by the prop check, which warns
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { wrapper } = mountTree(nodes as TreeNode[], { styles: {} })
    expect(wrapper.find('.qo-node').exists()).toBe(true)
    const warned = warn.mock.calls.map((c) => String(c[0]))
    // Vue checks the prop's outer type only: a record is refused with a warning, while wrong
    // elements inside a list, or no list at all, pass silently and have to be handled by the
    // drawing code.
    if (Array.isArray(nodes) || nodes === undefined) expect(warned).toEqual([])
    else expect(warned).toEqual([expect.stringContaining('Invalid prop: type check failed for prop "nodes"')])
  })

  it('draws a sentence again only for a change of its own fields', async () => {
    const { wrapper, tree } = mountTree(smallTree())
    // subTree is the virtual tree that Vue keeps on a component instance and replaces at each
    // render. The same object before and after therefore means that the sentence was not drawn
    // again.
    const drawn = () => wrapper.findAllComponents(NodeSentence).map((s) => (s.vm as unknown as { $: { subTree: unknown } }).$.subTree)
    const before = drawn()
    // the menu opening and closing and an underline of the first sentence leave the second as drawn
    await longPress(wrapper, 0, 0)
    await menu(wrapper, 'line')
    const after = drawn()
    expect(tree[0].children![0].class).toBe('_sen-u')
    // The first sentence was drawn again and the second was not, although the menu state belongs
    // to the component around both.
    expect([after[0] === before[0], after[1] === before[1]]).toEqual([false, true])
    // a word of the second sentence changing alone draws nothing: words are read untracked
    tree[0].children![1].children![0].text = 'Look'
    // Without this wait a queued render would not have run yet, and the check below would pass
    // whatever the component does.
    await nextTick()
    expect(drawn()[1] === before[1]).toBe(true)
    // The class is one of the sentence's own fields, so unlike the word's text this change must
    // reach the screen.
    tree[0].children![1].class = '_sen-u'
    await nextTick()
    expect(drawn()[1] === before[1]).toBe(false)
  })

  it('takes the default size without styles.fontSize, and keeps the sizes record while the style is equal', async () => {
    const { wrapper } = mountTree([sentence(1, [word('a', 1)], { ch: '一', showch: 1 })], { styles: { lineHeight: 'url(x)' } })
    const sizes = () => wrapper.findComponent(NodeSentence).props('sizes')
    // The other sizes derive from the sentence size: the translation is 2rpx smaller and the icon
    // 4rpx larger, so 36 gives 34 and 40, and 50 below gives 48 and 54. 'url(x)' is not accepted
    // as a line height and becomes empty text.
    expect(sizes()).toEqual({ sentence: '36rpx', translation: '34rpx', icon: '40rpx', lineHeight: '' })
    const first = sizes()
    // A new styles object with equal contents must give back the same sizes record. A new record
    // would count as a changed prop and draw every sentence again.
    await wrapper.setProps({ styles: { lineHeight: 'url(x)' } })
    expect(sizes()).toBe(first)
    await wrapper.setProps({ styles: { fontSize: '50rpx', lineHeight: 1.4 } })
    expect(sizes()).toEqual({ sentence: '50rpx', translation: '48rpx', icon: '54rpx', lineHeight: '1.4' })
  })

  it('draws hostile text literally and only clean class tokens', () => {
    // If this text were parsed as markup it would create elements, and running it would set
    // window.__pwned; the checks below look for both. The class value tries the same through an
    // attribute, by closing the quote and adding onclick.
    const evil = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=1</script>'
    const cls = '_b" onclick="alert(1)" x="'
    const { wrapper } = mountTree([
      { type: -2, name: evil, children: [sentence(1, [word(evil, 1, 0, cls), { type: 9, text: evil }, { type: 8, src: 'javascript:alert(1)' }, { type: 44 }], { class: cls, ch: evil, showch: 1 })] },
    ])
    const body = wrapper.find('.qo-node__body')
    expect(body.findAll('img, script')).toHaveLength(0)
    // A picture with a javascript: address is left out altogether, not drawn with an empty source.
    expect(body.find('image').exists()).toBe(false)
    expect(childEl(wrapper, 0, 0, 0).text()).toBe(evil)
    // '_b"' is no clean token: the whole crafted value gives no class at all
    expect(childEl(wrapper, 0, 0, 0).classes()).toEqual([])
    expect(childEl(wrapper, 0, 0, 0).attributes('onclick')).toBeUndefined()
    // The component's own _sen class stays even though the class value from the data is dropped as
    // a whole.
    expect(sentenceEl(wrapper, 0, 0).classes()).toEqual(['_sen'])
    expect(wrapper.find('.sen-ch').text()).toBe(`(${evil})`)
    expect(wrapper.find('.qo-node__undefined').text()).toBe('未定义' + evil)
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })
})

describe('taps', () => {
  // These fields come from the props paperId, quId and source, which the payload carries under
  // other names.
  const base = { paper_id: 31, question_id: 41, source: 2 }
  // The triple is the position of the tapped node. A blank reports its text with a prefix, so '1'
  // becomes 'ch_1', and only words carry word_id and word_type.
  it.each([
    ['a word inside a sentence', [0, 0, 0], { type: 1, txt: 'Trees', word_id: 101, word_type: 2, ...base }],
    ['a word of type 5', [0, 0, 2], { type: 1, txt: 'grow', word_id: 102, word_type: 5, ...base }],
    ['a picture', [0, 1, 2], { type: 2, txt: IMAGE_SRC, ...base }],
    ['a blank', [0, 1, 4], { type: 3, txt: 'ch_1', ...base }],
    ['a top-level word', [1, -1, -1], { type: 1, txt: 'Note', word_id: 104, word_type: 3, ...base }],
  ] as const)('%s emits itemclick', async (_name, [t, s, k], expected) => {
    const { wrapper } = mountTree(smallTree(), { paperId: 31, quId: 41, source: 2 })
    // A top-level word has no sentence element around it, so it is found by its data-t index.
    const el = k >= 0 ? childEl(wrapper, t, s, k) : wrapper.find(`[data-t="${t}"]`)
    await el.trigger('tap')
    expect(itemclicks(wrapper)).toEqual([expected])
  })

  it('reports nothing for the undefined marker or the sentence itself, and lets those taps go on to the host', async () => {
    const hostTaps: string[] = []
    const { wrapper } = mountTree()
    // The listener sits on the parent element, so it hears only those taps that the component lets
    // bubble.
    wrapper.element.parentElement!.addEventListener('tap', () => hostTaps.push('host'))
    await wrapper.find('.qo-node__undefined').trigger('tap')
    await sentenceEl(wrapper, 0, 0).trigger('tap')
    expect(itemclicks(wrapper)).toEqual([])
    expect(hostTaps).toEqual(['host', 'host'])
    await childEl(wrapper, 0, 0, 0).trigger('tap')
    // The word tap was handled and stopped, so the count stays at the two earlier taps. If it went
    // on, the host would treat one tap as two.
    expect(hostTaps).toHaveLength(2)
  })

  it('ignores word taps while a menu is open and takes them again after the close icon', async () => {
    const { wrapper } = mountTree()
    await longPress(wrapper, 0, 0)
    // The tapped word and picture belong to the other sentence, so an open menu blocks taps in the
    // whole tree and not just beside it.
    await childEl(wrapper, 0, 1, 0).trigger('tap')
    await childEl(wrapper, 0, 1, 2).trigger('tap')
    expect(itemclicks(wrapper)).toEqual([])
    await menu(wrapper, 'close')
    expect(wrapper.find('.qo-node__menu').exists()).toBe(false)
    await childEl(wrapper, 0, 1, 0).trigger('tap')
    expect(itemclicks(wrapper)).toHaveLength(1)
  })
})

describe('the sentence menu', () => {
  it('opens on a long press with the active mark, after the sentence, and tells the host', async () => {
    const { wrapper, tree } = mountTree()
    // Child 2 of this sentence is the picture, so a press on any drawn child, not just on a word,
    // is taken as a press on its sentence.
    await longPress(wrapper, 0, 1, 2)
    expect(wrapper.emitted('hide')).toHaveLength(1)
    const el = sentenceEl(wrapper, 0, 1)
    expect(el.classes()).toEqual(['_sen', '_sen-active'])
    expect(el.find('.qo-node__menu').exists()).toBe(true)
    // Other tests read these labels by index: 0 is translate, 1 underline and 3 collect.
    // Reordering the buttons breaks them.
    expect(el.findAll('.qo-node__btn-label').map((b) => b.text())).toEqual(['翻译', '划线', '复制', '收藏', '反馈'])
    // The active mark exists in the drawing only. Written into the tree, it would be stored along
    // with the reader's edits.
    expect(tree[0].children![1].class).toBe('')
    // a long press elsewhere moves the one menu there
    await longPress(wrapper, 0, 0)
    expect(wrapper.findAll('.qo-node__menu')).toHaveLength(1)
    expect(sentenceEl(wrapper, 0, 0).find('.qo-node__menu').exists()).toBe(true)
    expect(wrapper.emitted('hide')).toHaveLength(2)
  })

  it('opens no menu for a sentence without an id, nor for a top-level word', async () => {
    // The menu is tied to a sentence id, so without one there is nothing it could belong to.
    const { wrapper } = mountTree([sentence(undefined, [word('x', 1)]), word('y', 2)])
    await longPress(wrapper, 0, -1)
    await wrapper.find('[data-t="1"]').trigger('longpress')
    expect(wrapper.find('.qo-node__menu').exists()).toBe(false)
    expect(wrapper.emitted('hide')).toBeUndefined()
  })

  it('marks both sentences that share an id', async () => {
    // The open menu is remembered by id and not by position, which is why a repeated id shows it
    // twice.
    const { wrapper } = mountTree([sentence(5, [word('a', 1)]), sentence(5, [word('b', 2)])])
    await longPress(wrapper, 0, -1)
    expect(wrapper.findAll('._sen-active')).toHaveLength(2)
    expect(wrapper.findAll('.qo-node__menu')).toHaveLength(2)
  })

  // The outcome depends on whether the class is empty: '' becomes '_sen-u', and each non-empty
  // class in the table becomes ''. The label is stricter and offers to remove the underline only
  // when the class is exactly '_sen-u'.
  it.each([
    ['', '划线', '_sen-u'],
    ['_sen-u', '取消划线', ''],
    ['play-sen-bg', '划线', ''],
    ['play-sen-bg _sen-u', '划线', ''],
    ['_b', '划线', ''],
  ])('underlines a sentence of class "%s" (label %s) into "%s"', async (before, label, after) => {
    // The class is noted as text at the moment of the event. The node alone would not do, since it
    // is changed in place and would show the later class by the time it is compared.
    const seen: unknown[] = []
    const nodes = [sentence(7, [word('a', 1)], { class: before })]
    const { wrapper, tree } = mountTree(nodes, { onStoreChange: (p: { node: TreeNode[] }) => seen.push([p.node[0], p.node[0].class]) })
    await longPress(wrapper, 0, -1)
    expect(wrapper.findAll('.qo-node__btn-label')[1].text()).toBe(label)
    await menu(wrapper, 'line')
    expect(tree[0].class).toBe(after)
    expect(wrapper.find('.qo-node__menu').exists()).toBe(false)
    // told before the change, with the host's own tree
    expect(seen).toEqual([[tree[0], before]])
  })

  it('copies the texts of the words only, and confirms when the clipboard does', async () => {
    const { wrapper } = mountTree()
    await longPress(wrapper, 0, 1)
    await menu(wrapper, 'copy')
    expect(fakeUni.clipboard).toBe('See  and 1odd')
    expect(fakeUni.toasts()).toEqual(['复制成功'])
    expect(wrapper.find('.qo-node__menu').exists()).toBe(false)
  })

  it('opens the feedback page with the sentence id encoded', async () => {
    // The cast lets a text with reserved characters stand in for the id. Unencoded, the address
    // would read as senId=7 with a second parameter x and a fragment.
    const { wrapper } = mountTree([sentence('7&x=1#y' as unknown as number, [word('a', 1)])])
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'back')
    expect(fakeUni.callsOf('navigateTo').map((o) => o.url)).toEqual(['/pages/public/opinion/add?senId=7%26x%3D1%23y'])
    expect(wrapper.find('.qo-node__menu').exists()).toBe(false)
  })
})

describe('translation', () => {
  // The same five values return in the query below under the server's names, for example subTypeId
  // as sub_type_id.
  const props = { paperId: 9101, quId: 88001, source: 2, planDateId: 30518, subTypeId: 52 }

  it('asks the server once, shows "(ch)" and keeps it for later without a request', async () => {
    const { wrapper, tree } = mountTree([sentence(8801, [word('Every', 1)])], props)
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'tran')
    // Query values travel as text, so the numeric id 8801 is expected as '8801'. Comparing the
    // whole list also fixes the number of requests at one.
    expect(fakeUni.server.requestsTo(GET_TRAN).map((r) => r.query)).toEqual([
      { id: '8801', paper_id: '9101', question_id: '88001', source: '2', plan_date_id: '30518', sub_type_id: '52' },
    ])
    // The reply is written into the host's tree: ch keeps the text and showch tells whether it is
    // shown. Later taps switch only showch, from 1 to 0 and back.
    expect(tree[0].ch).toBe('每年春天，志愿者们都会沿河植树。')
    expect(tree[0].showch).toBe(1)
    expect(wrapper.find('.sen-ch').text()).toBe('(每年春天，志愿者们都会沿河植树。)')
    expect(wrapper.find('.qo-node__menu').exists()).toBe(false)

    // The second round hides the translation and the third shows it again from ch, so the request
    // count at the end is still one.
    await longPress(wrapper, 0, -1)
    expect(wrapper.findAll('.qo-node__btn-label')[0].text()).toBe('取消翻译')
    await menu(wrapper, 'tran')
    expect(tree[0].showch).toBe(0)
    expect(wrapper.find('.sen-ch').exists()).toBe(false)
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'tran')
    expect(wrapper.find('.sen-ch').exists()).toBe(true)
    expect(fakeUni.server.requestsTo(GET_TRAN)).toHaveLength(1)
  })

  it('shows a translation the sentence already has without asking', async () => {
    // A sentence with a non-empty ch counts as translated already, whoever filled it in.
    const { wrapper } = mountTree([sentence(8804, [word('x', 1)], { ch: '已有' })], props)
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'tran')
    expect(wrapper.find('.sen-ch').text()).toBe('(已有)')
    expect(fakeUni.server.requestsTo(GET_TRAN)).toHaveLength(0)
  })

  // The first row needs no fault, as the server's ordinary reply for sentence 8804 has no ch. The
  // other two break the request for 8801, which succeeds in the test above.
  it.each([
    ['a reply without ch', 8804, null],
    ['a failed request', 8801, { kind: 'http500' }],
    ['a reply without data', 8801, { kind: 'nullData' }],
  ] as const)('changes nothing after %s and keeps the menu open', async (_name, id, fault) => {
    if (fault) fakeUni.server.setFault(GET_TRAN, fault)
    const { wrapper, tree } = mountTree([sentence(id, [word('x', 1)])], props)
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'tran')
    // Both fields must stay as they were: showch set without a text would draw an empty pair of
    // brackets.
    expect(tree[0]).toMatchObject({ ch: '', showch: 0 })
    expect(wrapper.find('.sen-ch').exists()).toBe(false)
    // With the menu still open, the reader can tap translate again without another long press.
    expect(wrapper.find('.qo-node__menu').exists()).toBe(true)
  })

  it('ignores taps while its request is pending, and a late reply leaves another sentence\'s menu open', async () => {
    // The reply takes 30 ms, which leaves time for a second tap and a move of the menu. The wait
    // of 60 ms further down must stay longer than this delay, or the checks would run before the
    // reply.
    fakeUni.server.setFault(GET_TRAN, { kind: 'delay', ms: 30 })
    const { wrapper, tree } = mountTree([{ type: -2, children: [sentence(8801, [word('a', 1)]), sentence(8803, [word('b', 2)])] }], props)
    await longPress(wrapper, 0, 0)
    await wrapper.find('[data-act="tran"]').trigger('tap')
    await wrapper.find('[data-act="tran"]').trigger('tap')
    // The menu now belongs to the second sentence while the reply for the first is still on its
    // way. The reply must be written to the node it was asked for and may close only that node's
    // menu.
    await longPress(wrapper, 0, 1)
    await new Promise((r) => setTimeout(r, 60))
    await settle()
    expect(fakeUni.server.requestsTo(GET_TRAN)).toHaveLength(1)
    expect(tree[0].children![0].showch).toBe(1)
    expect(sentenceEl(wrapper, 0, 1).find('.qo-node__menu').exists()).toBe(true)
  })
})

describe('collection', () => {
  it('collects on a 200 reply: toast, collection id, stored; a second tap removes it', async () => {
    const { wrapper, tree } = mountTree([sentence(8801, [word('a', 1)])])
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'like')
    const body = fakeUni.server.requestsTo(ADD_COLLECTION)[0].body
    // A body keeps its numbers, unlike a query. collect_id is the sentence's current like value,
    // so 0 stands for not collected yet.
    expect(body).toEqual({ id: 8801, type_id: 3, sub_id: 3, collect_id: 0 })
    expect(fakeUni.toasts()).toEqual(['收藏成功'])
    // like turns from 0 into the collection id taken from the reply. Number() allows for an id
    // that comes as text.
    expect(Number(tree[0].like)).toBeGreaterThan(0)
    expect(wrapper.find('.qo-node__menu').exists()).toBe(false)

    await longPress(wrapper, 0, -1)
    expect(wrapper.findAll('.qo-node__btn-label')[3].text()).toBe('取消收藏')
    await menu(wrapper, 'like')
    // Adding and removing use the same endpoint; the second body sends the collection id along,
    // and like returns to 0 afterwards.
    expect(fakeUni.server.requestsTo(ADD_COLLECTION)[1].body).toMatchObject({ collect_id: expect.any(Number) })
    expect(tree[0].like).toBe(0)
  })

  // A reply can fail in two ways, by the code inside its body or by the HTTP status. Checking the
  // status alone would count the first as a success.
  it.each([
    ['another code', { kind: 'code', code: 500, message: '失败' }],
    ['a failed request', { kind: 'http500' }],
  ] as const)('changes and shows nothing on %s, the menu staying open', async (_name, fault) => {
    fakeUni.server.setFault(ADD_COLLECTION, fault)
    const { wrapper, tree } = mountTree([sentence(8801, [word('a', 1)])])
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'like')
    expect(tree[0].like).toBe(0)
    expect(fakeUni.toasts()).toEqual([])
    expect(wrapper.find('.qo-node__menu').exists()).toBe(true)
  })

  it('sends one request while one is pending', async () => {
    // The delay keeps the first request pending during the second tap. A second request could
    // otherwise undo the first, as the endpoint both adds and removes.
    fakeUni.server.setFault(ADD_COLLECTION, { kind: 'delay', ms: 20 })
    const { wrapper } = mountTree([sentence(8801, [word('a', 1)])])
    await longPress(wrapper, 0, -1)
    await wrapper.find('[data-act="like"]').trigger('tap')
    await wrapper.find('[data-act="like"]').trigger('tap')
    await new Promise((r) => setTimeout(r, 40))
    await settle()
    expect(fakeUni.server.requestsTo(ADD_COLLECTION)).toHaveLength(1)
  })
})

describe('sentence play mode', () => {
  // A function and not a constant, because playing a sentence rewrites its class in the tree and
  // each test needs untouched nodes.
  const listening = () => [
    { type: -2, children: [sentence(1, [word('one', 1)], { time: 0 }), sentence(2, [word('two', 2)], { time: 3, class: '_sen-u' })] },
    sentence(3, [word('top', 3)]),
  ]
  // Looks the icon up again at each call, so its classes are those of the latest render.
  const icon = (w: TreeWrapper, s: number) => sentenceEl(w, 0, s).find('.qo-node__play')
  const plays = (w: TreeWrapper) => (w.emitted('playAudioSen') ?? []).map((a) => a[0])

  it('shows icons only on sentences inside a paragraph', () => {
    const { wrapper } = mountTree(listening(), { playMode: 1 })
    // The tree has three sentences, but the third stands at top level and gets no icon.
    expect(wrapper.findAll('.qo-node__play')).toHaveLength(2)
    expect(icon(wrapper, 0).classes()).toContain('iconplay')
  })

  it('starts, refuses another while one plays, starts it once the host cleared the first, and stops', async () => {
    const { wrapper, tree } = mountTree(listening(), { playMode: 1 })
    // These are the host's own nodes: the component writes the play class to them, and the test
    // ends playback through them.
    const [one, two] = tree[0].children!
    await icon(wrapper, 0).trigger('tap')
    expect(one.class).toBe('play-sen-bg')
    expect(icon(wrapper, 0).classes()).toContain('iconstop1')
    await icon(wrapper, 1).trigger('tap')
    // Still one event: the tap on the second icon was refused because the first sentence carried
    // the play class.
    expect(plays(wrapper)).toEqual([{ i: 0, j: 0 }])

    // Clearing the class is the only sign of the end of playback that the component gets here.
    // While it stays set, the other sentences cannot be started.
    one.class = '' // the host heard the sentence to its end
    await nextTick()
    await icon(wrapper, 1).trigger('tap')
    // The highlight is put in front of the existing class and stopping takes off just that part,
    // so '_sen-u' becomes 'play-sen-bg _sen-u' and then '_sen-u' again. The underline survives
    // being played.
    expect(two.class).toBe('play-sen-bg _sen-u')
    await icon(wrapper, 1).trigger('tap')
    expect(two.class).toBe('_sen-u')
    // i is the paragraph and j the sentence inside it; -1 for both tells the host to stop.
    expect(plays(wrapper)).toEqual([{ i: 0, j: 0 }, { i: 0, j: 1 }, { i: -1, j: -1 }])
    expect(itemclicks(wrapper)).toEqual([])
  })

  it('starts the current sentence again after its playback ended', async () => {
    const { wrapper, tree } = mountTree(listening(), { playMode: 1 })
    await icon(wrapper, 0).trigger('tap')
    tree[0].children![0].class = ''
    // The second event has to be a start and not a stop, so the component must go by the class and
    // not merely by which sentence it started last.
    await icon(wrapper, 0).trigger('tap')
    expect(plays(wrapper)).toEqual([{ i: 0, j: 0 }, { i: 0, j: 0 }])
  })
})

describe('keeping edits', () => {
  // The smallest paper record the cache accepts here, with the tree under
  // content_json[0].children, the place an edit is written to.
  const cachedPaper = (tree: TreeNode[]) => ({
    paperId: '9101',
    collectId: 0,
    list: [{ id: 88001, paper_id: 9101, title: 'q', type_id: 6, sub_type_id: 52, detail: [], content_json: [{ children: tree }] }],
  })

  // An edit reaches the paper cache only from the paper source and with a valid question index; -1
  // means that there is no question to write it to.
  it.each([
    [AnswerSource.Paper, 0, true],
    [AnswerSource.QuestionList, 0, false],
    [AnswerSource.SingleQuestion, 0, false],
    [AnswerSource.Paper, -1, false],
  ])('source %i, question %i: stored in the paper cache: %s', async (source, sub1, stored) => {
    const nodes = [sentence(8801, [word('a', 1)])]
    const { wrapper, store } = mountTree(nodes, { source, paperId: 9101, sub1 })
    // The cache gets a tree of its own, equal to the mounted one but separate. An underline found
    // in storage can therefore come only from the component writing it there.
    store.setPapers(cachedPaper([sentence(8801, [word('a', 1)])]) as never)
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'line')
    const kept = (uni.getStorageSync('papers') as Record<string, { list: { content_json: { children: TreeNode[] }[] }[] }>)['9101'].list[0]
    expect(kept.content_json[0].children[0].class).toBe(stored ? '_sen-u' : '')
  })

  it('stores the plan group of source 9 and never the play highlight', async () => {
    const listening = [{ type: -2, children: [sentence(1, [word('one', 1)]), sentence(2, [word('two', 2)])] }]
    const { wrapper, store } = mountTree(listening, { source: AnswerSource.StudyPlan, planIndex: 0, sub1: 0, playMode: 1 })
    // The cached question starts with no sentences at all, so the ones read back below must have
    // been copied from the page's tree.
    store.setPlanQuestions([{ plan_type: 0, plan_date_id: 1, title: 'g', s_title: '', icon: '', type_id: 1, sub_type_id: 1, level: 1, plan_num: 1, done_num: 0, start: 0, during: 0, end: 0, list: [{ id: 1, paper_id: 1, title: 'q', type_id: 1, sub_type_id: 1, detail: [], content_json: [{ children: [] }] }] }])
    // Playing starts before the edit, so the highlight is in the page's tree at the moment that
    // tree is stored.
    await sentenceEl(wrapper, 0, 0).find('.qo-node__play').trigger('tap')
    await childEl(wrapper, 0, 1, 0).trigger('longpress')
    await menu(wrapper, 'line')
    const group = (uni.getStorageSync('planQuestions') as { list: { content_json: { children: TreeNode[] }[] }[] }[])[0]
    // The playing sentence is stored with an empty class. A stored highlight would make it look as
    // if it were playing when the page is next opened.
    expect(group.list[0].content_json[0].children[0].children!.map((s) => s.class)).toEqual(['', '_sen-u'])
    // the page's own tree still plays
    expect(wrapper.props('nodes')![0].children![0].class).toBe('play-sen-bg')
  })

  it('keeps the edit in memory when storage is full, without failing', async () => {
    // Keeps the expected warning out of the test output and records it for the last check.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const nodes = [sentence(8801, [word('a', 1)])]
    const { wrapper, store, tree } = mountTree(nodes, { source: AnswerSource.Paper, paperId: 9101, sub1: 0 })
    store.setPapers(cachedPaper([sentence(8801, [word('a', 1)])]) as never)
    // Takes effect only after setPapers has filled the cache, so the write that fails is the one
    // caused by the underline.
    vi.spyOn(fakeUni, 'setStorageSync').mockImplementation(() => {
      throw new Error('setStorage:fail exceed storage max size')
    })
    await longPress(wrapper, 0, -1)
    await menu(wrapper, 'line')
    expect(tree[0].class).toBe('_sen-u')
    // The store's copy in memory holds the edit although the write threw, so it lasts as long as
    // the app runs.
    expect(store.papers['9101'].list[0].content_json![0].children[0].class).toBe('_sen-u')
    // The failure is not swallowed: the warning must mention 'papers', the storage key that could
    // not be written.
    expect(warn.mock.calls.some((c) => String(c[0]).includes('papers'))).toBe(true)
  })
})
