/**
 * All the fixed tables: the ones the start needs and the paper headings.
 * Code on the start's path imports `start-constants` instead, so that the
 * headings stay with the paper pages.
 */
import { paperTitles } from './paper-titles'
import { startConstants } from './start-constants'

export type * from './start-constants'

export const constData = { ...startConstants, paperTitles }

export type ConstData = typeof constData
