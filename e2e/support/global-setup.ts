/*
 * Stops the browser test run early when the H5 build has no index.html.
 */
import { existsSync } from 'node:fs'
import { H5_DIR } from './ports'

export default function setup() {
  if (!existsSync(`${H5_DIR}/index.html`)) {
    throw new Error(`No H5 build in ${H5_DIR}: run "npm run e2e", which builds it first`)
  }
}
