/**
 * Safe readers of every constant table. Code on the start's path imports
 * `start-lookups` instead, so that the paper headings stay with the paper pages.
 */
export * from './start-lookups'
export { paperHeading, paperTitlesFor } from './paper-titles'
