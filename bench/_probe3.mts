/*
 * Prints the app's own first-page modules, largest first, with their rounded minified and gzip
 * bytes, from the saved file lists.
 */
import { readFileSync } from 'node:fs'
import { splitFirstPage } from './first-page'
import { folders } from './lib'
const lists = JSON.parse(readFileSync(folders.app + '/../first-page.json', 'utf8'))
const s = await splitFirstPage(folders.app, folders.appMaps, lists.app.scripts, lists.app.styles)
for (const m of s.appModules) console.log(m.file, Math.round(m.raw), Math.round(m.gzip))
