/**
 * The study server's endpoints, one table per area, each a fixed record of
 * key → path. Paths are written out in full and never built from the keys:
 * several do not follow their key (`answerCard`, `loginByPass`, `vipRights`…).
 */

export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'DOWNLOAD' | 'UPLOAD'

/** The tab pages' data. */
export const navApi = {
  index: '/v1/nav/index',
  mine: '/v1/nav/mine',
  paperTypes: '/v1/nav/paper-types',
  papers: '/v1/nav/papers',
} as const

/** Papers, questions, answers and writing. */
export const examApi = {
  answerQuestion: '/v1/exam/answer-question',
  answerRecord: '/v1/exam/answer-record',
  paperDetail: '/v1/exam/paper-detail',
  paperPhrase: '/v1/exam/paper-phrase',
  paperWords: '/v1/exam/paper-words',
  questionDetail: '/v1/exam/question-detail',
  questionDetailById: '/v1/exam/question-detail-by-id',
  questionList: '/v1/exam/question-list',
  saveWrite: '/v1/exam/save-write',
  wrongQuestion: '/v1/exam/wrong-question',
} as const

/** Plans, learning and review sessions, plan questions, reports and writing lists. */
export const studyApi = {
  dayCircle: '/v1/study/day-circle',
  answerCard: '/v1/study/get-answer-card',
  getLearn: '/v1/study/get-learn',
  getQuestion: '/v1/study/get-question',
  getReview: '/v1/study/get-review',
  learnReport: '/v1/study/learn-report',
  myPlan: '/v1/study/my-plan',
  planList: '/v1/study/plan-list',
  planSave: '/v1/study/plan-save',
  reportMenu: '/v1/study/report-menu',
  saveLearn: '/v1/study/save-learn',
  saveQuestionNote: '/v1/study/save-question-note',
  saveReview: '/v1/study/save-review',
  sysPlanList: '/v1/study/sys-plan-list',
  sysPlanSave: '/v1/study/sys-plan-save',
  writeDaySen: '/v1/study/write-day-sen',
  writeList: '/v1/study/write-list',
  writeSen: '/v1/study/write-sen',
  writeTopSen: '/v1/study/write-top-sen',
  writeWords: '/v1/study/write-words',
} as const

/** Sign-in, registration and the session; the password reset lives under the back-office login. */
export const siteApi = {
  updatePassword: '/v1/backend/login/up-pwd',
  appleAuth: '/v1/site/apple-auth',
  bind: '/v1/site/bind',
  checkCode: '/v1/site/check-code',
  loginByPass: '/v1/site/login',
  logout: '/v1/site/logout',
  loginBySmsCode: '/v1/site/mobile-login',
  qqAuth: '/v1/site/qq-auth',
  registerByPass: '/v1/site/register',
  smsCode: '/v1/site/sms-code',
  verifyAccessToken: '/v1/site/verify-access-token',
  wechatOp: '/v1/site/wechat-op',
} as const

/** Linked sign-in accounts and push settings. */
export const memberCenterApi = {
  thirdPartyAuthDelete: '/v1/member/auth/delete',
  thirdPartyAuthList: '/v1/member/auth/index',
  notifySubscriptionConfigIndex: '/v1/notify-subscription-config/index',
  notifySubscriptionConfigUpConfig: '/v1/notify-subscription-config/up-config',
} as const

/** Member data, collections, notes, explanations, exports, orders and payment. */
export const memberApi = {
  addCollection: '/v1/member/add-collection',
  collectionType: '/v1/member/collection-type',
  memberExport: '/v1/member/export',
  learnedWords: '/v1/member/get-learned-words',
  getMyExplain: '/v1/member/get-my-explain',
  getTran: '/v1/member/get-tran',
  memberInfo: '/v1/member/info',
  getMsgList: '/v1/member/msg-list',
  getMsgType: '/v1/member/msg-type',
  getMyAwards: '/v1/member/my-awards',
  myCollection: '/v1/member/my-collection',
  myIntegral: '/v1/member/my-integral',
  noteList: '/v1/member/note-list',
  orderClose: '/v1/member/order-close',
  orderDelete: '/v1/member/order-delete',
  orderDetail: '/v1/member/order-detail',
  orderList: '/v1/member/order-list',
  questionSearchRecord: '/v1/member/question-search-record',
  saveExplain: '/v1/member/save-explain',
  memberUpdate: '/v1/member/update',
  wordsRecord: '/v1/member/words-record',
  payCreate: '/v1/pay/create',
  paySuccess: '/v1/pay/pay-success',
  // Named by the payment pages and helper; the server keeps them beside the other order calls.
  peerPayOrderDetail: '/v1/member/peer-pay-order-detail',
  orderPay: '/v1/pay/order-pay',
  orderPayMapDetail: '/v1/pay/order-pay-map-detail',
} as const

/** VIP cards and rights. */
export const vipApi = {
  cardList: '/v1/vip/card-list',
  openPapers: '/v1/vip/open-papers',
  vipRights: '/v1/vip/rights-list',
} as const

/** Dictionary, word books and the member's own dictionary. */
export const dictApi = {
  bookList: '/v1/dict/book-list',
  delSearchHistory: '/v1/dict/del-search-history',
  getSearchList: '/v1/dict/get-search-list',
  modiBook: '/v1/dict/modi-book',
  myDict: '/v1/dict/my-dict',
  myWordsAdd: '/v1/dict/my-words-add',
  myWordsDel: '/v1/dict/my-words-del',
  myWordsList: '/v1/dict/my-words-list',
  phraseList: '/v1/dict/phrase-list',
  saveCustom: '/v1/dict/save-custom',
  wordDetail: '/v1/dict/word-detail',
  wordList: '/v1/dict/word-list',
  wordSearch: '/v1/dict/word-search',
  wordTypes: '/v1/dict/word-types',
  wordsCount: '/v1/dict/words-count',
} as const

/** Coupons. */
export const saleApi = {
  getCoupon: '/v1/sale/get-coupon',
} as const

/** Public services: uploads, versions, help, feedback, provinces, shares and client logs. */
export const publicApi = {
  adDetail: '/v1/public/ad-detail',
  addLog: '/v1/public/add-log',
  getContact: '/v1/public/get-contact',
  helpCates: '/v1/public/help-cates',
  helpDetail: '/v1/public/help-detail',
  helpList: '/v1/public/help-list',
  logOff: '/v1/public/log-off',
  opinionAdd: '/v1/public/opinion-add',
  opinionDetail: '/v1/public/opinion-detail',
  opinionList: '/v1/public/opinion-list',
  provinceList: '/v1/public/provinces',
  shareSave: '/v1/public/share-save',
  uploadImg: '/v1/public/upload-img',
  verCheck: '/v1/public/ver-check',
  verRecord: '/v1/public/ver-record',
  // Payment switches and the web payment configuration of the payment pages.
  configList: '/v1/public/config-list',
  wechatConfig: '/v1/public/wechat-config',
} as const

/** The plan wizard and the plan analysis. */
export const planApi = {
  planParams: '/v1/plan/params',
  createPlan: '/v1/plan/create',
  skipPlan: '/v1/plan/skip',
  planDetail: '/v1/plan/detail',
} as const

export const endpointTables = {
  navApi,
  examApi,
  studyApi,
  siteApi,
  memberCenterApi,
  memberApi,
  vipApi,
  dictApi,
  saleApi,
  publicApi,
  planApi,
} as const

export type EndpointTableName = keyof typeof endpointTables

type MethodsOf<T> = { readonly [K in keyof T]: EndpointMethod }

/**
 * How each endpoint is called. GET and DOWNLOAD put their parameters in the
 * query string; several GETs change data on the server (`orderClose`,
 * `modiBook`), so a retry layer must not treat GET as safe to repeat.
 */
export const endpointMethods: { readonly [T in EndpointTableName]: MethodsOf<(typeof endpointTables)[T]> } = {
  navApi: { index: 'GET', mine: 'GET', paperTypes: 'GET', papers: 'GET' },
  examApi: {
    answerQuestion: 'POST',
    answerRecord: 'GET',
    paperDetail: 'GET',
    paperPhrase: 'GET',
    paperWords: 'GET',
    questionDetail: 'GET',
    questionDetailById: 'GET',
    questionList: 'GET',
    saveWrite: 'POST',
    wrongQuestion: 'GET',
  },
  studyApi: {
    dayCircle: 'GET',
    answerCard: 'GET',
    getLearn: 'GET',
    getQuestion: 'GET',
    getReview: 'GET',
    learnReport: 'GET',
    myPlan: 'GET',
    planList: 'GET',
    planSave: 'POST',
    reportMenu: 'GET',
    saveLearn: 'POST',
    saveQuestionNote: 'POST',
    saveReview: 'POST',
    sysPlanList: 'GET',
    sysPlanSave: 'POST',
    writeDaySen: 'GET',
    writeList: 'GET',
    writeSen: 'GET',
    writeTopSen: 'GET',
    writeWords: 'GET',
  },
  siteApi: {
    updatePassword: 'POST',
    appleAuth: 'POST',
    bind: 'POST',
    checkCode: 'POST',
    loginByPass: 'POST',
    logout: 'POST',
    loginBySmsCode: 'POST',
    qqAuth: 'POST',
    registerByPass: 'POST',
    smsCode: 'POST',
    verifyAccessToken: 'POST',
    wechatOp: 'POST',
  },
  memberCenterApi: {
    thirdPartyAuthDelete: 'DELETE',
    thirdPartyAuthList: 'GET',
    notifySubscriptionConfigIndex: 'GET',
    notifySubscriptionConfigUpConfig: 'POST',
  },
  memberApi: {
    addCollection: 'POST',
    collectionType: 'GET',
    memberExport: 'DOWNLOAD',
    learnedWords: 'GET',
    getMyExplain: 'GET',
    getTran: 'GET',
    memberInfo: 'GET',
    getMsgList: 'GET',
    getMsgType: 'GET',
    getMyAwards: 'GET',
    myCollection: 'GET',
    myIntegral: 'GET',
    noteList: 'GET',
    orderClose: 'GET',
    orderDelete: 'DELETE',
    orderDetail: 'GET',
    orderList: 'GET',
    questionSearchRecord: 'GET',
    saveExplain: 'POST',
    memberUpdate: 'PUT',
    wordsRecord: 'GET',
    payCreate: 'POST',
    paySuccess: 'POST',
    peerPayOrderDetail: 'GET',
    orderPay: 'POST',
    orderPayMapDetail: 'GET',
  },
  vipApi: { cardList: 'GET', openPapers: 'GET', vipRights: 'GET' },
  dictApi: {
    bookList: 'GET',
    delSearchHistory: 'DELETE',
    getSearchList: 'GET',
    modiBook: 'GET',
    myDict: 'GET',
    myWordsAdd: 'POST',
    myWordsDel: 'POST',
    myWordsList: 'GET',
    phraseList: 'GET',
    saveCustom: 'POST',
    wordDetail: 'GET',
    wordList: 'GET',
    wordSearch: 'GET',
    wordTypes: 'GET',
    wordsCount: 'GET',
  },
  saleApi: { getCoupon: 'POST' },
  publicApi: {
    adDetail: 'GET',
    addLog: 'POST',
    getContact: 'GET',
    helpCates: 'GET',
    helpDetail: 'GET',
    helpList: 'GET',
    logOff: 'POST',
    opinionAdd: 'POST',
    opinionDetail: 'GET',
    opinionList: 'GET',
    provinceList: 'GET',
    shareSave: 'POST',
    uploadImg: 'UPLOAD',
    verCheck: 'GET',
    verRecord: 'GET',
    configList: 'GET',
    wechatConfig: 'POST',
  },
  planApi: { planParams: 'GET', createPlan: 'POST', skipPlan: 'POST', planDetail: 'GET' },
}
