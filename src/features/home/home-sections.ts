/** The home data's sections live with the cached study day; the home area reads them from here. */
export * from '@/store/study-day/home-sections'
