/** The word card's rules live with the card, which learning and review both show. */
export * from '@/components/qo-word-card/word-card'
