/**
 * The paper headings of each region's exam: part and section labels, their
 * scoring and the instructions, as the paper pages print them above the
 * questions. Only those pages need them, so they load with them.
 */
import type { PaperHeadingTable } from './start-constants'

/**
 * Goes with the national u1p1 heading, whose clips are heard once. The twice-heard recordings have
 * their own text below, because the reading and answering times differ too.
 */
const listeningShortNational =
  '听下面5段对话。每段对话后有一个小题，从题中所给的A、B、C三个选项中选出最佳选项。听完每段对话后，你都有10秒钟的时间来回答有关小题和阅读下一小题。每段对话仅读一遍。'
/**
 * Used by both the national and the Beijing u1p2 headings, so a wording change made for one region
 * shows up in the other as well. Give a region its own constant if its instructions have to
 * differ.
 */
const listeningLongNational =
  '听下面5段对话或独白。每段对话或独白后有几个小题，从题中所给的A、B、C三个选项中选出最佳选项。听每段对话或独白前，你将有时间阅读各个小题，每小题5秒钟；听完后，各小题将给出5秒钟的作答时间。每段对话或独白读两遍。'

/**
 * Closes the CET listening directions. It begins with "Then", so it only reads properly straight
 * after the sentence in `choose`. The CET reading sections spell out Answer Sheet 2 in their own
 * text and must not use this constant.
 */
const sheet1 = 'Then mark the corresponding letter on Answer Sheet 1 with a single line through the centre.'
/**
 * Joined into the CET listening directions by template strings that are evaluated once, as the
 * module loads. This constant and `sheet1` therefore have to stay above every table that uses
 * them, or loading would fail with a reference error.
 */
const choose = 'After you hear a question, you must choose the best answer from the four choices marked A), B), C) and D).'
/**
 * The same section sits at different places in the two papers: it is u2p2 (Section B) in CET-4 and
 * u2p1 (Section A) in CET-6. Keep section letters and scores out of this text, since each table
 * supplies its own.
 */
const cetLongConversations = `Directions: In this section, you will hear two long conversations. At the end of each conversation, you will hear four questions. Both the conversation and the questions will be spoken only once. ${choose} ${sheet1}`

/**
 * The scores are plain text that nothing adds up, so a change to a section has to be carried to
 * its part by hand. Here u1p1 gives 5 × 1.5 = 7.5 and u1p2 gives 15 × 1.5 = 22.5, which make the
 * 30 of u1; the four parts come to 30 + 50 + 30 + 40 = 150. An empty instruction, as in u4p1,
 * stays in the list as '' because `paperHeading` accepts only lists of three.
 */
const national: PaperHeadingTable = {
  u1: ['第一部分', '听力', '共两节, 满分30分'],
  u2: ['第二部分', '阅读', '共两节, 满分50分'],
  u3: ['第三部分', '语言运用', '共两节, 满分30分'],
  u4: ['第四部分', '写作', '共两节, 满分40分'],
  u1p1: ['第一节', '共5小题; 每小题1.5分, 满分7.5分', listeningShortNational],
  u1p2: ['第二节', '共15小题; 每小题1.5分, 满分22.5分', listeningLongNational],
  u2p1: ['第一节', '共15小题; 每小题2.5分, 满分37.5分', '阅读下列短文，从每题所给的A、B、C、D四个选项中选出最佳选项。'],
  u2p2: ['第二节', '共5小题; 每小题2.5分, 满分12.5分', '阅读下面短文，从短文后的选项中选出可以填入空白处的最佳选项。选项中有两项为多余选项。'],
  u3p1: ['第一节', '共15小题; 每小题1分, 满分15分', '阅读下面短文，从每题所给的A、B、C、D四个选项中选出可以填入空白处的最佳选项。'],
  u3p2: ['第二节', '共10小题; 每小题1.5分, 满分15分', '阅读下面短文，在空白处填入1个适当的单词或括号内单词的正确形式。'],
  u4p1: ['第一节', '满分15分', ''],
  u4p2: ['第二节', '满分25分', '阅读下面材料，根据其内容和所给段落开头语续写两段，使之构成一篇完整的短文。'],
}

/**
 * The three parts add up to 30 + 38 + 32 = 100. The u3p2 entry keeps an empty third string so that
 * its label and score are still returned.
 */
const beijing: PaperHeadingTable = {
  u1: ['第一部分', '知识运用', '共两节, 满分30分'],
  u2: ['第二部分', '阅读理解', '共两节, 满分38分'],
  u3: ['第三部分', '书面表达', '共两节, 满分32分'],
  u1p1: ['第一节', '共10小题; 每小题1.5分, 满分15分', '阅读下面短文，掌握其大意，从每题所给的A、B、C、D四个选项中，选出最佳选项，并在答题卡上将该项涂黑。'],
  u1p2: ['第二节', '共10小题; 每小题1.5分, 满分15分', listeningLongNational],
  u2p1: ['第一节', '共14小题；每小题2分，共28分', '阅读下列短文，从每题所给的A、B、C、D四个选项中，选出最佳选项，并在答题卡上将该项涂黑。'],
  u2p2: ['第二节', '共5小题; 每小题2分, 满分10分', '阅读下面短文，根据短文内容，从短文后的七个选项中选出能填入空白处的最佳选项。选项中有两项为多余选项。'],
  u3p1: ['第一节', '满分12分', '阅读下面短文，根据题目要求用英文回答问题。'],
  u3p2: ['第二节', '满分20分', ''],
}

/**
 * Parts u4 to u6 have one section each, and the part line already carries the label and the score.
 * Their section entries leave the first two strings empty and hold just the directions.
 * `paperHeading` still returns such an entry, so a caller has to cope with empty strings. The
 * parts total 25 + 20 + 45 + 20 + 15 + 25 = 150.
 */
const shanghai: PaperHeadingTable = {
  u1: ['I.', 'Listening Comprehension', '共两节, 满分25分'],
  u2: ['II.', 'Grammar and Vocabulary', '共两节, 满分20分'],
  u3: ['III.', 'Reading Comprehension', '共三节, 满分45分'],
  u4: ['IV.', 'Summary Writing', '满分20分'],
  u5: ['V.', 'Translation', '共15分'],
  u6: ['VI.', 'Guided Writing', '共25分'],
  u1p1: [
    'Section A',
    '共10小题; 每小题1分, 满分10分',
    'Directions: In Section A, you will hear ten short conversations between two speakers. At the end of each conversation, a question will be asked about what was said. The conversations and the questions will be spoken only once. After you hear a conversation and the question about it, read the four possible answers on your paper, and decide which one is the best answer to the question you have heard.',
  ],
  u1p2: [
    'Section B',
    '共10小题; 每小题1.5分, 满分15分',
    'Directions: In Section B, you will hear two short passages and one longer conversation. After each passage or conversation, you will be asked several questions. The passages and the conversation will be read twice, but the questions will be spoken only once. When you hear a question, read the four possible answers on your paper and decide which one would be the best answer to the question you have heard.',
  ],
  u2p1: [
    'Section A',
    '共10小题; 每小题1分, 满分10分',
    'Directions: After reading the passage below, fill in the blanks to make the passage coherent and grammatically correct. For the blanks with a given word, fill in each blank with the proper form of the given word; for the other blanks, use one word that best fits each blank.',
  ],
  u2p2: [
    'Section B',
    '共10小题; 每小题1分, 满分10分',
    'Directions: Complete the following passage by using the words in the box. Each word can only be used once. Note that there is one more word than you need.',
  ],
  u3p1: [
    'Section A',
    '共15小题; 每小题1分, 满分15分',
    'Directions: For each blank in the following passage there are four words or phrases marked A, B, C and D. Fill in each blank with the word or phrase that best fits the context.',
  ],
  u3p2: [
    'Section B',
    '共11小题; 每小题2分, 满分22分',
    'Directions: Read the following three passages. Each passage is followed by several questions or unfinished statements. For each of them there are four choices marked A, B, C and D. Choose the one that fits best according to the information given in the passage you have just read.',
  ],
  u3p3: [
    'Section C',
    '满分8分',
    'Directions: Complete the following passage by using the sentences given in the box. Each sentence can be used only once. Note that there are two more sentences than you need.',
  ],
  u4p1: ['', '', 'Directions: Read the following passage. Summarize the main idea and the main point(s) of the passage in no more than 60 words. Use your own words as far as possible.'],
  u5p1: ['', '', 'Directions: Translate the following sentences into English, using the words given in the brackets.'],
  u6p1: ['', '', 'Directions: Write an English composition in 120-150 words according to the instructions given below in Chinese.'],
}

/**
 * The u1p2 instructions name questions 16 to 35, which depends on the section before it: u1p1 has
 * 15 questions, so the next 20 run from 16 to 35. Changing either count means rewriting that
 * range.
 */
const tianjin: PaperHeadingTable = {
  u1: ['第一部分', '知识运用', '共两节，满分45分'],
  u2: ['第二部分', '阅读理解', '共两节, 满分50分'],
  u3: ['第三部分', '语言运用', '共两节, 满分35分'],
  u1p1: ['第一节:单项填空', '共15小题; 每小题1分, 满分15分', '从A、B、C、D四个选项中，选出可以填入空白处的最佳选项。'],
  u1p2: ['第二节:完型填空', '共20小题；每小题1.5分，满分30分', '阅读下面短文，掌握其大意，然后从16～35各题所给的A、B、C、D四个选项中，选出最佳选项。'],
  u3p1: ['第一节:阅读表达', '共5小题; 每小题2分, 满分10分', '阅读下面短文，根据题目要求用英文回答问题。'],
  u3p2: ['第二节:书面表达', '满分25分', ''],
}

/**
 * CET-6 spreads this table and replaces only u2 and its three sections, so an edit to the writing,
 * reading or translation entries changes both papers. The spread also needs this table declared
 * first. The empty u1p1 list marks a section without a heading, for which `paperHeading` gives
 * undefined. Listening adds up as 7 + 8 + 20 = 35.
 */
const cet4: PaperHeadingTable = {
  u1: ['I.', 'Writing', '30分钟, 满分15分'],
  u2: ['II.', 'Listening Comprehension', '25分钟, 满分35分'],
  u3: ['III.', 'Reading Comprehension', '40分钟, 满分35分'],
  u4: ['IV.', 'Translation', '30分钟, 满分15分'],
  u1p1: [],
  u2p1: [
    'Section A',
    '共7小题; 每小题1分, 满分7分',
    `Directions: In this section, you will hear three news reports. At the end of each news report, you will hear two or three questions. Both the news report and the questions will be spoken only once. ${choose} ${sheet1}`,
  ],
  u2p2: ['Section B', '共8小题; 每小题1分, 满分8分', cetLongConversations],
  u2p3: [
    'Section C',
    '共10小题; 每小题2分, 满分20分',
    `Directions: In this section, you will hear three passages. At the end of each passage, you will hear three or four questions. Both the passage and the questions will be spoken only once. ${choose} ${sheet1}`,
  ],
  u3p1: [
    'Section A',
    '共10小题; 每小题0.5分, 满分5分',
    'Directions: In this section, there is a passage with ten blanks. You are required to select one word for each blank from a list of choices given in a word bank following the passage. Read the passage through carefully before making your choices. Each choice in the bank is identified by a letter. Please mark the corresponding letter for each item on Answer Sheet 2 with a single line through the centre. You may not use any of the words in the bank more than once.',
  ],
  u3p2: [
    'Section B',
    '共10小题; 每小题1分, 满分10分',
    'Directions: In this section, you are going to read a passage with ten statements attached to it. Each statement contains information given in one of the paragraphs. Identify the paragraph from which the information is derived. You may choose a paragraph more than once. Each paragraph is marked with a letter. Answer the questions by marking the corresponding letter on Answer Sheet 2.',
  ],
  u3p3: [
    'Section C',
    '共10小题; 每小题2分, 满分20分',
    'Directions: There are 2 passages in this section. Each passage is followed by some questions or unfinished statements. For each of them there are four choices marked A), B), C) and D). You should decide on the best choice and mark the corresponding letter on Answer Sheet 2 with a single line through the centre.',
  ],
  u4p1: ['', '', 'Directions: For this part, you are allowed 30 minutes to translate a passage from Chinese into English. You should write your answer on Answer Sheet 2.'],
}

// CET-6 is a copy of CET-4 with its own listening part; CET-4 itself is left as it is.
const cet6: PaperHeadingTable = {
  ...cet4,
  u2: ['II.', 'Listening Comprehension', '30分钟, 满分35分'],
  u2p1: ['Section A', '共8小题; 每小题1分, 满分8分', cetLongConversations],
  u2p2: [
    'Section B',
    '共7小题; 每小题1分, 满分7分',
    `Directions: In this section, you will hear two passages. At the end of each passage, you will hear three or four questions. Both the passage and the questions will be spoken only once. ${choose} ${sheet1}`,
  ],
  u2p3: [
    'Section C',
    '共10小题; 每小题2分, 满分20分',
    `Directions: In this section, you will hear three recordings of lectures or talks followed by three or four questions. The recordings will be played only once. ${choose} ${sheet1}`,
  ],
}

/** Indexed by `regionId`: 0 national, 1 Beijing, 2 Shanghai, 3 Tianjin, 4 CET-4, 5 CET-6. */
export const paperTitles: readonly PaperHeadingTable[] = [national, beijing, shanghai, tianjin, cet4, cet6]

/** The region id as a list index, or null for what is not a whole number. */
function regionIndex(value: unknown): number | null {
  // Blank text is turned away before the conversion because Number('') is 0, which would select
  // the national paper. Null and booleans become NaN for the same reason: Number(null) is 0 and
  // Number(true) is 1. Text such as " 2 " still gives 2.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  // Rejects NaN, the infinities and fractions such as 1.5 in one test. Negative whole numbers
  // pass, and the caller has to deal with them.
  return Number.isInteger(n) ? n : null
}

/** The heading table of a region id (0–5), or undefined for −1, unknown regions and non-numbers. */
export function paperTitlesFor(regionId: unknown): PaperHeadingTable | undefined {
  // Region 0 is a real region, so the result has to be compared with null and not tested for
  // truthiness.
  const id = regionIndex(regionId)
  // There is no upper check: an id of 6 or more reads past the end of the list, which yields
  // undefined. The table returned is the shared one, not a copy, so callers must not modify it.
  return id === null || id < 0 ? undefined : paperTitles[id]
}

/** The heading triple of a part ("u2") or section ("u2p1"), or undefined when it has none. */
export function paperHeading(regionId: unknown, key: string): readonly [string, string, string] | undefined {
  // For example, region "2" with key "u3p2" becomes index 2, the Shanghai table, and gives the
  // triple that starts with "Section B".
  const table = paperTitlesFor(regionId)
  // The own-property test keeps inherited names such as "constructor" from being looked up as
  // headings. An unknown region has no table, and the && then skips the lookup.
  const heading = table && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined
  // An empty list is truthy, so the length has to be checked as well. This turns the u1p1 entry of
  // CET-4 and CET-6 into undefined, and it narrows the type to the three-string form.
  return heading && heading.length === 3 ? heading : undefined
}
