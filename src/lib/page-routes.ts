/** Addresses of the pages that several areas open, each written once. */

export const LEARN_ROUTE = '/pages/study/learn'
/**
 * Each address begins with "/" and carries no query, because routeWith and encodedRoute put their
 * own "?" and pairs after the path they are given.
 */
export const LEARN_OK_ROUTE = '/pages/study/learn-ok'
export const REVIEW_ROUTE = '/pages/study/review'
export const REVIEW_OK_ROUTE = '/pages/study/review-ok'
export const ANSWER_CARD_ROUTE = '/pages/study/answer-card'
export const FEEDBACK_ROUTE = '/pages/public/opinion/add'
export const VIP_PURCHASE_ROUTE = '/pages/member/tovip'
export const SIGN_IN_ROUTE = '/pages/public/login'
export const WORDS_RECORD_ROUTE = '/pages/member/words-record'
export const EXPORT_ROUTE = '/pages/member/my-export'
export const WRITE_ROUTE = '/pages/exam/write'
