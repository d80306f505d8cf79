/**
 * The one question audio of the whole app, shared by every question list: the
 * player in use, the 100 ms ticker and which recording is current. It lives
 * with the playback rules; lists reach it through `useQuestionAudio`.
 */
export {
  destroyQuestionAudio as destroyAudio,
  hasCurrentAudio,
  NO_QUESTION_AUDIO,
  questionAudio,
  type CurrentQuestionAudio,
} from './question-playback'
