/** The record of a looked-up word that every word popup shows. */
export interface WordLookup {
  word: string
  phone_uk?: string
  source?: string
  /** Meanings; empty = nothing found. */
  trans?: string[]
  /** `WordCategory`; 11 (proper noun) hides the "来源:" label. */
  needed?: number
  enable_add?: boolean
  search_times?: number
  learn_times?: number
  review_times?: number
  /** Above 0 = already in the member's dictionary. */
  my_word_id?: number
  paper_dict_id?: number
  phrase_id?: number
  paper_times?: number
  times?: number
  percent?: number
  /** The type of the token looked up, kept until the reply. */
  type?: number
}
