// The paper titles are a table of the app's constants; the question list still reads them from here.
export { paperHeading, paperTitles, paperTitlesFor } from '@/app/paper-titles'
