/** The word lookup lives with its popup, which the learn, question and tree views all show. */
export * from '@/components/qo-word-lookup/word-lookup'
