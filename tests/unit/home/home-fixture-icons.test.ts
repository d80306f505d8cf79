/*
 * Joins the icon names of the server's home fixture into image paths with the app's own helpers
 * and checks that each path is a file under src, so a name without an image fails here.
 */
import { existsSync } from 'node:fs'
import path from 'node:path'
import { fileURLToPath } from 'node:url'
import { questionTypeIcon } from '@/features/home/home-links'
import { planGroupIcon } from '@/features/home/plan-card'
import type { IndexData } from '@/types/home'
import { fixtureHomeData } from '../../../server/fixtures/home'

const srcDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../src')
const staticFile = (route: string) => path.join(srcDir, route)

describe('the home fixture’s icon names', () => {
  const home = fixtureHomeData('2025-03-05', 1741132800) as IndexData
  const section = (key: string) => (home.find((s) => (s as { key: string }).key === key) as { data: Record<string, unknown> }).data

  it('name images the app has once it joins them into a path', () => {
    const menus = section('questionBox').menus as { type: { icon: string } }[]
    const groups = (section('planData').questions as { list: { icon: string }[] }).list
    const paths = [...menus.map((m) => questionTypeIcon(m.type.icon)), ...groups.map((g) => planGroupIcon(g.icon))]
    // An empty list would pass the file check below without testing anything, so some icons must
    // be found first.
    expect(paths.length).toBeGreaterThan(0)
    expect(paths.filter((p) => !existsSync(staticFile(p)))).toEqual([])
  })
})
