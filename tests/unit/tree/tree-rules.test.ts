/*
 * Pins the rules around the sentence tree as tables of input and expected result, without mounting
 * a component. Text out of a tree passes the class, picture and size rules before display, data
 * attributes turn into positions that find a node, and a tree turns into a copy for storing. Batch
 * mounting and translation replies close the list. Only the batch sizer carries state from one
 * step to the next.
 */
import { reactive } from 'vue'
import { classTokens, sentenceClasses, toggledUnderline, withClassToken, withoutClassToken } from '@/components/qo-node/tree-classes'
import { imageFit, imageSource, type ImagePolicy } from '@/components/qo-node/tree-image'
import { leafPosition, nodeAt, positionOf } from '@/components/qo-node/tree-nodes'
import { storableTree, treeEdit } from '@/components/qo-node/tree-save'
import { fetchTranslation } from '@/components/qo-node/tree-sentence'
import { treeSizes } from '@/components/qo-node/tree-styles'
import { BatchSizer, nextMountCount } from '@/components/qo-question-list/mount-batches'
import type { TreeNode } from '@/types/tree-node'

describe('class tokens', () => {
  // A token holding an unaccepted character is dropped whole, not cleaned: the quote and the
  // equals sign cost the third row both its tokens. Values that are not text give an empty list.
  it.each([
    ['need1 _b', ['need1', '_b']],
    ['  play-sen-bg\t_sen-u ', ['play-sen-bg', '_sen-u']],
    ['a"b onclick=x', []],
    ['ok <script> fine', ['ok', 'fine']],
    ['{{x}} y', ['y']],
    [undefined, []],
    [17, []],
  ])('%j gives %j', (value, tokens) => {
    expect(classTokens(value)).toEqual(tokens)
  })

  it('adds the play highlight once, in front, and takes it away leaving the rest', () => {
    expect(withClassToken('', 'play-sen-bg')).toBe('play-sen-bg')
    expect(withClassToken('_sen-u', 'play-sen-bg')).toBe('play-sen-bg _sen-u')
    expect(withClassToken('play-sen-bg _sen-u', 'play-sen-bg')).toBe('play-sen-bg _sen-u')
    expect(withoutClassToken('play-sen-bg _sen-u', 'play-sen-bg')).toBe('_sen-u')
    expect(withoutClassToken('_sen-u', 'play-sen-bg')).toBe('_sen-u')
  })

  it('draws the active mark between "_sen" and the own class, without changing it', () => {
    const node = { class: '_sen-u' }
    expect(sentenceClasses(node, true)).toBe('_sen _sen-active _sen-u')
    expect(sentenceClasses(node, false)).toBe('_sen _sen-u')
    expect(node.class).toBe('_sen-u')
  })

  // The toggle asks whether the class is empty, not which token it holds: "need1" becomes an empty
  // string, not "need1 _sen-u".
  it.each([
    [undefined, '_sen-u'],
    ['', '_sen-u'],
    ['_sen-u', ''],
    ['play-sen-bg', ''],
    ['need1', ''],
  ])('underlining %j gives %j', (before, after) => {
    expect(toggledUnderline(before)).toBe(after)
  })
})

describe('picture addresses', () => {
  const dev: ImagePolicy = { allowLoopbackHttp: true, ownFolder: '/static' }
  const production: ImagePolicy = { allowLoopbackHttp: false, ownFolder: '/static' }
  it.each([
    ['https://img.example.com/a.png', true, true],
    ['HTTPS://img.example.com/a.png', true, true],
    ['http://127.0.0.1:8787/v1/exam/tree-image?name=a', true, false],
    ['http://localhost/a.png', true, false],
    ['http://img.example.com/a.png', false, false],
    ['http://127.0.0.1.evil.com/a.png', false, false],
    ['https://user@evil.com/a.png', false, false],
    ['/static/imgs/a.png', true, true],
    ['/static/../secret.png', false, false],
    ['/uploads/a.png', false, false],
    ['//evil.com/a.png', false, false],
    ['javascript:alert(1)', false, false],
    ['data:image/svg+xml,<svg onload=alert(1)>', false, false],
    ['https://img.example.com/a.png" onerror="x', false, false],
    ['', false, false],
  ])('%s: loaded in development %s, in production %s', (src, inDev, inProduction) => {
    expect(imageSource(src, dev) !== '').toBe(inDev)
    expect(imageSource(src, production) !== '').toBe(inProduction)
  })

  // One usable side fixes that side, two stretch the picture to both. A malformed size counts as
  // not given, so in the last row h: 10 alone decides the mode.
  it.each([
    [{}, { mode: 'widthFix', width: '100%', height: '' }],
    [{ w: 200 }, { mode: 'widthFix', width: '200px', height: '' }],
    [{ h: '80' }, { mode: 'heightFix', width: '', height: '80px' }],
    [{ w: '50%', h: '120rpx' }, { mode: 'scaleToFill', width: '50%', height: '120rpx' }],
    [{ w: '1;background:url(x)', h: 10 }, { mode: 'heightFix', width: '', height: '10px' }],
  ])('fits %j as %j', (node, fit) => {
    expect(imageFit(node)).toEqual(fit)
  })
})

describe('text sizes', () => {
  // The other sizes derive from the sentence size: 42 - 2 = 40 for the translation, 42 + 4 = 46
  // for the icon. Trailing text voids a size, so the third row falls back to 36 instead of using
  // 30.
  it.each([
    [{ fontSize: '42rpx', lineHeight: 1.3 }, { sentence: '42rpx', translation: '40rpx', icon: '46rpx', lineHeight: '1.3' }],
    [{}, { sentence: '36rpx', translation: '34rpx', icon: '40rpx', lineHeight: '' }],
    [{ fontSize: '30px; color:red' }, { sentence: '36rpx', translation: '34rpx', icon: '40rpx', lineHeight: '' }],
    [undefined, { sentence: '36rpx', translation: '34rpx', icon: '40rpx', lineHeight: '' }],
  ])('%j gives %j', (styles, sizes) => {
    expect(treeSizes(styles)).toEqual(sizes)
  })
})

describe('positions', () => {
  const tree: TreeNode[] = [{ type: -2, children: [{ type: -1, id: 1, children: [{ type: 0, text: 'a' }] }] }, { type: 0, text: 'top' }]
  it.each([
    [{ t: '0', s: '0', k: '0' }, 'a'],
    [{ t: '1' }, 'top'],
    [{ t: '0', s: '3', k: '0' }, undefined],
    [{ t: '9' }, undefined],
  ])('%j finds %j', (dataset, text) => {
    const at = positionOf(dataset)
    // A null position would fail here, since null is not undefined. The last two rows thus show
    // that a position outside the tree is still read and that nodeAt then finds nothing.
    expect(at && nodeAt(tree, at)?.text).toBe(text)
  })

  it.each([[{}], [{ t: 'x' }], [{ t: '-1' }], [{ t: '1.5' }], [{ t: '0', k: 'NaN' }]])('reads %j as no position', (dataset) => {
    expect(positionOf(dataset)).toBeNull()
  })

  // A leaf with its own t needs no holder. Otherwise t and s come from the holder, whose s may be
  // -1, and a holder that has a k itself gives null.
  it.each([
    [{ k: '2' }, { t: '0', s: '1' }, { t: 0, s: 1, k: 2 }],
    [{ k: '0' }, { t: '3', s: '-1' }, { t: 3, s: -1, k: 0 }],
    [{ t: '1' }, null, { t: 1, s: -1, k: -1 }],
    [{ k: '2' }, null, null],
    [{ k: '2' }, { t: '0', s: '1', k: '4' }, null],
  ])('a leaf %j in %j stands at %j', (leaf, holder, at) => {
    expect(leafPosition(leaf, holder)).toEqual(at)
  })
})

describe('what is stored', () => {
  it('is a copy of the whole tree without the play highlight', () => {
    const tree = reactive<TreeNode[]>([
      { type: -2, children: [{ type: -1, id: 1, class: 'play-sen-bg _sen-u', ch: '译', showch: 1, like: 4, children: [{ type: 0, text: 'a', class: 'need1' }] }] },
    ])
    const stored = storableTree(tree)
    expect(stored).toEqual([{ type: -2, children: [{ type: -1, id: 1, class: '_sen-u', ch: '译', showch: 1, like: 4, children: [{ type: 0, text: 'a', class: 'need1' }] }] }])
    expect(stored[0]).not.toBe(tree[0])
    expect(tree[0].children![0].class).toBe('play-sen-bg _sen-u')
  })

  it('addresses the cache by source, paper, plan group and position', () => {
    expect(treeEdit({ source: 9, paperId: 3, planIndex: 1, sub1: 2, sub2: 0, sub3: -1 }, [])).toEqual({ source: 9, paperId: 3, index: 1, i: 2, j: 0, k: -1, data: [] })
  })
})

describe('mounting in batches', () => {
  // The sum is capped at the total: 116 + 16 = 132 gives 120. A total below the mounted count
  // pulls the result down with it, as in the last row.
  it.each([
    [0, 120, 4, 4],
    [4, 120, 8, 12],
    [116, 120, 16, 120],
    [0, 2, 4, 2],
    [5, 0, 4, 0],
  ])('from %i of %i mounted a step of %i has %i', (mounted, total, size, next) => {
    expect(nextMountCount(mounted, total, size)).toBe(next)
  })

  // The order of the records matters. The sizes fit a budget of about 40 ms a step: 40 / 10 = 4,
  // then a cost halfway between 10 and 2 ms is 6, and 40 / 6 rounds down to 6.
  it('sizes steps from the dearest recent cost of a question', () => {
    const sizer = new BatchSizer()
    expect(sizer.size()).toBe(4)
    sizer.record(4, 40) // 10 ms a question
    expect(sizer.size()).toBe(4)
    sizer.record(4, 8) // one cheap step counts only halfway
    expect(sizer.size()).toBe(6)
    sizer.record(2, 80) // a dear one at once
    expect(sizer.size()).toBe(1)
    // If each cheap step halves the distance from 40 to 0.25 ms, eight of them end near 0.4 ms.
    // That would allow about 100 questions, so 16 acts as the ceiling.
    for (let n = 0; n < 8; n++) sizer.record(4, 1)
    expect(sizer.size()).toBe(16)
  })
})

describe('translation replies', () => {
  const ctx = { paperId: 1, quId: 2, source: 2, planDateId: 0, subTypeId: 0 }
  const client = (reply: unknown) => ({ get: () => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply)) }) as never

  // Only a non-empty text in data.ch counts, whatever the code says. A rejected request also ends
  // as null, so the caller gets no exception.
  it.each([
    ['a text', { code: 200, data: { ch: '译文' } }, '译文'],
    ['another code with a text', { code: 400, data: { ch: '译文' } }, '译文'],
    ['an empty text', { code: 200, data: { ch: '' } }, null],
    ['a number', { code: 200, data: { ch: 7 } }, null],
    ['no ch', { code: 200, data: {} }, null],
    ['no data', { code: 200, data: null }, null],
    ['a failed request', new Error('500'), null],
  ])('%s gives %s', async (_name, reply, shown) => {
    expect(await fetchTranslation(8801, ctx, client(reply))).toBe(shown)
  })
})
