/*
 * Runs `homeFiles` on a hand-made bundle in the shape Vite hands to plugins. It finds the chunk
 * whose `facadeModuleId` matches the pattern, follows its imports and gathers scripts and styles.
 */
import { homeFiles } from '../../../build/home-preload'

const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({ type: 'chunk' as const, fileName, imports: [] as string[], ...extra })
const css = (...files: string[]) => ({ viteMetadata: { importedCss: new Set(files) } })

describe('the home page’s files', () => {
  // `bar.js` and `shared.js` import each other, so the walk must remember what it has visited or
  // it would never end. The entry is reachable by two routes and still has to stay out of the
  // result.
  const bundle = {
    'index.js': chunk('index.js', { isEntry: true, facadeModuleId: '/app/src/main.ts' }),
    'home.js': chunk('home.js', { facadeModuleId: '/app/src/pages/index/index.vue', imports: ['index.js', 'bar.js', 'shared.js'], ...css('home.css') }),
    'bar.js': chunk('bar.js', { imports: ['shared.js', 'index.js'], ...css('bar.css') }),
    'shared.js': chunk('shared.js', { imports: ['bar.js'] }),
    'mine.js': chunk('mine.js', { facadeModuleId: '/app/src/pages/index/mine.vue', imports: ['shared.js'], ...css('mine.css') }),
    'uni.css': { type: 'asset' as const, fileName: 'uni.css' },
  }

  it('are the home chunk and what it imports, once each, without the entry or other pages', () => {
    expect(homeFiles(bundle, /\/src\/pages\/index\/index\.vue$/)).toEqual({
      scripts: ['home.js', 'bar.js', 'shared.js'],
      styles: ['home.css', 'bar.css'],
    })
  })

  it('are none when the build has no home chunk', () => {
    // A pattern without a match gives empty lists instead of throwing.
    expect(homeFiles(bundle, /\/src\/pages\/home\.vue$/)).toEqual({ scripts: [], styles: [] })
  })
})
