/**
 * Listening audio of the question lists. The whole app has one question audio:
 * one player, one 100 ms ticker and one record of what is current, shared by
 * every list on every page, so starting a recording anywhere ends the one
 * before it. The list that started the current recording owns it: the ticker
 * counts on that list's clock and highlights that list's sentences, and only
 * that list's records change when it ends, whichever list ends it.
 */
import { getPlatform, type AudioPlayer } from '@/platform'
import { detailAudioSubTypes, PlayState, QuestionSubType, QuestionType, questionAudioSubTypes, type AudioFields, type QuestionItem } from '@/types/question'
import { NodeType, type TreeNode } from '@/types/tree-node'
import { hasClassToken, PLAY_CLASS, withClassToken, withoutClassToken } from '@/components/qo-node/tree-classes'
import type { PlaySentence } from '@/components/qo-node/tree-play'

export const PLAY_RATES: readonly number[] = [0.8, 1, 1.25]
export const TICK_MS = 100
export const SENTENCE_BUSY_TEXT = '精听播放中…'

/** Question, sub-question (−1: the question's own recording), paragraph and sentence; all −1 for none. */
export interface CurrentQuestionAudio {
  question: number
  sub: number
  para: number
  sen: number
}

export const NO_QUESTION_AUDIO: Readonly<CurrentQuestionAudio> = Object.freeze({ question: -1, sub: -1, para: -1, sen: -1 })

/** One sentence of the playing passage: its start, whether it has been highlighted, and where it is. */
export interface AudioParaEntry {
  time: number
  played: 0 | 1
  /** Question, paragraph (top-level index) and sentence (index in the paragraph; −1 for a top-level sentence). */
  i: number
  p: number
  s: number
}

/** A list's own audio state; the list keeps it reactive and draws its bars from it. */
export interface PlaybackState {
  /** Tenths of seconds from the start of the recording, as the ticker counts them. */
  audioUseTime: number
  audioPara: AudioParaEntry[]
  /** Question in sentence-by-sentence mode, −1 none. */
  playSenIndex: number
  /** Question whose transcript is shown, −1 none. */
  showListenIndex: number
  /** Question and sub-question of this list's current recording; −1 while it has none. */
  playingQuestion: number
  playingSub: number
}

export function createPlaybackState(): PlaybackState {
  return { audioUseTime: 0, audioPara: [], playSenIndex: -1, showListenIndex: -1, playingQuestion: -1, playingSub: -1 }
}

/** What a list gives its playback: its questions and where recordings live. */
export interface PlaybackHost {
  list(): readonly QuestionItem[]
  /** The question-audio location of the settings ("…/attachment/audios/"). */
  audioUrl(): string
  toast(text: string): void
}

/** The one question audio of the app. */
export const questionAudio = {
  questionAudioPlayer: null as AudioPlayer | null,
  questionAudioTicker: null as ReturnType<typeof setInterval> | null,
  currentQuestionAudio: { ...NO_QUESTION_AUDIO } as CurrentQuestionAudio,
  owner: null as QuestionPlayback | null,
}

export const hasCurrentAudio = () => questionAudio.currentQuestionAudio.question !== -1

function stopTicker(): void {
  if (questionAudio.questionAudioTicker !== null) clearInterval(questionAudio.questionAudioTicker)
  questionAudio.questionAudioTicker = null
}

/** Ends the current recording, whoever owns it, as at the end of playback. */
export function destroyQuestionAudio(): void {
  if (!hasCurrentAudio()) return
  const owner = questionAudio.owner
  if (owner) owner.destroyAudio()
  else {
    dropPlayer()
    questionAudio.currentQuestionAudio = { ...NO_QUESTION_AUDIO }
  }
}

function dropPlayer(): void {
  const player = questionAudio.questionAudioPlayer
  questionAudio.questionAudioPlayer = null
  stopTicker()
  player?.destroy()
}

/** The recording's address: the location, "papers/", the name and ".mp3"; each part of the name is encoded. */
export function questionAudioUrl(audio: unknown, base: string): string {
  const name = typeof audio === 'string' ? audio : typeof audio === 'number' ? String(audio) : ''
  const encoded = name
    .split('/')
    .map((part) => encodeURIComponent(part))
    .join('/')
  return `${base}papers/${encoded}.mp3`
}

/** A recording to play: a question or sub-question with an audio name. */
export const hasAudio = (item: Pick<AudioFields, 'audio'> | null | undefined) =>
  !!item && ((typeof item.audio === 'string' && item.audio.trim() !== '') || typeof item.audio === 'number')

/** The question's own audio bar (while its body is shown): by sub type, and only when there is a recording to play. */
export function ownBarShown(question: Pick<QuestionItem, 'sub_type_id' | 'audio'>): boolean {
  const sub = Number(question.sub_type_id)
  return (questionAudioSubTypes.includes(sub) || detailAudioSubTypes.includes(sub)) && hasAudio(question)
}

/** Each sub-question of a listening question has its own bar (listening groups and sub types 65 to 67). */
export function subBarsShown(question: Pick<QuestionItem, 'type_id' | 'sub_type_id'>): boolean {
  const sub = Number(question.sub_type_id)
  return Number(question.type_id) === QuestionType.Listening && (sub === QuestionSubType.ListeningGroup || detailAudioSubTypes.includes(sub))
}

const finite = (value: unknown, fallback = 0) => {
  const n = Number(value)
  return Number.isFinite(n) ? n : fallback
}

/** The passage tree of a question. */
export function passageOf(question: { content_json?: unknown } | null | undefined): TreeNode[] {
  const content = question?.content_json
  const first: unknown = Array.isArray(content) ? content[0] : undefined
  const children = first && typeof first === 'object' ? (first as { children?: unknown }).children : undefined
  return Array.isArray(children) ? children : []
}

/** The sentence at paragraph `p`, sentence `s` (−1: the top-level node `p` itself). */
export function sentenceAt(passage: readonly TreeNode[], p: number, s: number): TreeNode | undefined {
  const top = passage[p]
  if (!top || typeof top !== 'object') return undefined
  const node = s < 0 ? top : Array.isArray(top.children) ? top.children[s] : undefined
  return node && typeof node === 'object' && node.type === NodeType.Sentence ? node : undefined
}

/** Every sentence of the passage with a start time, in passage order, none highlighted yet. */
export function audioParaOf(passage: readonly TreeNode[], question: number): AudioParaEntry[] {
  const out: AudioParaEntry[] = []
  passage.forEach((top, p) => {
    if (!top || typeof top !== 'object') return
    if (top.type === NodeType.Sentence) {
      if (Number.isFinite(Number(top.time)) && top.time !== undefined) out.push({ time: Number(top.time), played: 0, i: question, p, s: -1 })
      return
    }
    if (top.type !== NodeType.Paragraph || !Array.isArray(top.children)) return
    top.children.forEach((node, s) => {
      if (node && typeof node === 'object' && node.type === NodeType.Sentence && node.time !== undefined && Number.isFinite(Number(node.time))) {
        out.push({ time: Number(node.time), played: 0, i: question, p, s })
      }
    })
  })
  return out
}

/**
 * The tick at which a sentence played alone stops: the start of the sentence
 * after it in passage order, or the end of the recording after the last one.
 */
export function sentenceEndTick(passage: readonly TreeNode[], p: number, s: number, audiotime: unknown): number {
  const entries = audioParaOf(passage, 0)
  const at = entries.findIndex((e) => e.p === p && e.s === s)
  const next = at >= 0 ? entries[at + 1] : undefined
  return Math.round(10 * (next ? next.time : finite(audiotime)))
}

/** One list's side of the question audio. */
export class QuestionPlayback {
  /** Paragraph of the sentence being played alone (−1: the ticker follows the whole recording). */
  private tickerPara = -1
  /** Tick at which the sentence being played alone stops; 0 when not playing one sentence. */
  private tickerEnd = 0

  constructor(
    readonly state: PlaybackState,
    private readonly host: PlaybackHost,
  ) {}

  get ownsAudio(): boolean {
    return questionAudio.owner === this && hasCurrentAudio()
  }

  private question(i: number): QuestionItem | undefined {
    const q = this.host.list()[i]
    return q && typeof q === 'object' ? q : undefined
  }

  /** The question or sub-question whose recording is meant. */
  private itemOf(question: number, sub: number): AudioFields | undefined {
    const q = this.question(question)
    if (!q || sub < 0) return q
    const detail = Array.isArray(q.detail) ? q.detail[sub] : undefined
    return detail && typeof detail === 'object' ? detail : undefined
  }

  private currentItem(): AudioFields | undefined {
    const { question, sub } = questionAudio.currentQuestionAudio
    return this.itemOf(question, sub)
  }

  /** The play button of a question (`sub` −1) or a sub-question, or the sentence player (`para`, `sen` set). */
  playQu(question: number, sub = -1, para = -1, sen = -1): void {
    const forSentence = para >= 0
    const fromButton = !forSentence
    if (this.state.playSenIndex === question && sub < 0 && fromButton) return
    if (this.state.playSenIndex !== -1 && fromButton && questionAudio.questionAudioPlayer) {
      this.host.toast(SENTENCE_BUSY_TEXT)
      return
    }
    const item = this.itemOf(question, sub)
    if (!item) return

    const current = questionAudio.currentQuestionAudio
    const same = questionAudio.owner === this && current.question === question && current.sub === sub
    if (hasCurrentAudio() && !same) questionAudio.owner?.endByAnother()
    // A record restored from the cache may say playing or paused with no player behind it.
    const live = same && questionAudio.questionAudioPlayer !== null
    const play = live ? Number(item.play) : Number(item.play) === PlayState.Idle || !item.play ? PlayState.Idle : PlayState.Paused

    questionAudio.currentQuestionAudio = { question, sub, para, sen }
    questionAudio.owner = this
    this.state.playingQuestion = question
    this.state.playingSub = sub
    if (sub >= 0) {
      stopTicker()
      this.state.audioUseTime = 0
    }

    if (play === PlayState.Idle) this.start(question, sub, para, sen, item)
    else if (play === PlayState.Playing) {
      questionAudio.questionAudioPlayer?.pause()
      stopTicker()
      item.play = PlayState.Paused
    } else this.resume(sub, item)
  }

  private start(question: number, sub: number, para: number, sen: number, item: AudioFields): void {
    const forSentence = para >= 0
    if (!forSentence) this.state.playSenIndex = -1
    const q = this.question(question)
    const passage = passageOf(q)
    let startAt = 0
    if (forSentence) {
      startAt = Math.max(finite(sentenceAt(passage, para, sen)?.time), 0)
      this.state.audioUseTime = Math.round(10 * startAt)
    }
    this.makePlayer(item, startAt, forSentence, true)

    if (sub < 0) {
      this.state.audioPara = this.state.showListenIndex === question ? audioParaOf(passage, question) : []
      if (forSentence) this.startAudioTimer(para, sentenceEndTick(passage, para, sen, q?.audiotime))
      else {
        this.state.audioUseTime = 0
        this.startAudioTimer()
      }
    }
    item.play = PlayState.Playing
  }

  private resume(sub: number, item: AudioFields): void {
    if (!questionAudio.questionAudioPlayer) this.makePlayer(item, 0, false, true)
    else questionAudio.questionAudioPlayer.play()
    // A sentence played alone goes on to its own end, not to the end of the recording.
    if (sub < 0) this.startAudioTimer(this.tickerEnd > 0 ? this.tickerPara : -1, this.tickerEnd)
    item.play = PlayState.Playing
  }

  private makePlayer(item: AudioFields, startAt: number, seekFirst: boolean, applyRate: boolean): void {
    dropPlayer()
    const player = getPlatform().audio.createPlayer({ autoplay: false })
    questionAudio.questionAudioPlayer = player
    const rate = finite(item.play_rate, 1)
    if (applyRate && PLAY_RATES.includes(rate)) player.setPlaybackRate(rate)
    // The web build reports "can play" again after every seek: only the first one starts playback.
    let started = false
    player.onCanplay(() => {
      if (started || questionAudio.questionAudioPlayer !== player) return
      started = true
      if (seekFirst) player.seek(startAt)
      player.play()
    })
    player.onEnded(() => {
      if (questionAudio.questionAudioPlayer !== player) return
      questionAudio.owner?.destroyAudio()
    })
    player.setSource(questionAudioUrl(item.audio, this.host.audioUrl()))
  }

  /** Starts the ticker: following the whole recording (`para` −1), or a sentence played alone up to `endTick`. */
  startAudioTimer(para = -1, endTick = 0): void {
    stopTicker()
    this.tickerPara = para
    this.tickerEnd = para >= 0 ? endTick : 0
    const ticker = setInterval(() => {
      if (questionAudio.questionAudioTicker !== ticker || questionAudio.owner !== this) return
      this.tick()
    }, TICK_MS)
    questionAudio.questionAudioTicker = ticker
  }

  private tick(): void {
    const state = this.state
    state.audioUseTime += 1
    if (state.audioPara.length === 0) return
    if (this.tickerPara >= 0) {
      if (this.tickerEnd > 0 && state.audioUseTime > this.tickerEnd) this.destroyAudio()
      return
    }
    const passage = passageOf(this.question(questionAudio.currentQuestionAudio.question))
    state.audioPara.forEach((entry, n) => {
      if (entry.played || entry.time * 10 >= state.audioUseTime) return
      const sentence = sentenceAt(passage, entry.p, entry.s)
      if (!sentence || hasClassToken(sentence.class, PLAY_CLASS)) return
      sentence.class = withClassToken(sentence.class, PLAY_CLASS)
      entry.played = 1
      questionAudio.currentQuestionAudio = { ...questionAudio.currentQuestionAudio, para: entry.p, sen: entry.s }
      const before = n > 0 ? state.audioPara[n - 1] : undefined
      const previous = before ? sentenceAt(passage, before.p, before.s) : undefined
      if (previous) previous.class = withoutClassToken(previous.class, PLAY_CLASS)
    })
  }

  /** Takes the play highlight off every sentence of the question's passage. */
  private clearHighlight(question: number): void {
    for (const top of passageOf(this.question(question))) {
      if (!top || typeof top !== 'object') continue
      const sentences = top.type === NodeType.Paragraph && Array.isArray(top.children) ? top.children : [top]
      for (const node of sentences) {
        if (node && typeof node === 'object' && node.type === NodeType.Sentence && hasClassToken(node.class, PLAY_CLASS)) {
          node.class = withoutClassToken(node.class, PLAY_CLASS)
        }
      }
    }
  }

  private release(): CurrentQuestionAudio {
    const ended = questionAudio.currentQuestionAudio
    dropPlayer()
    this.state.audioUseTime = 0
    this.tickerPara = -1
    this.tickerEnd = 0
    if (ended.sub < 0) this.clearHighlight(ended.question)
    questionAudio.currentQuestionAudio = { ...NO_QUESTION_AUDIO }
    questionAudio.owner = null
    this.state.playingQuestion = -1
    this.state.playingSub = -1
    return ended
  }

  /** Another recording starts: this one goes idle without a play counted. */
  private endByAnother(): void {
    const item = this.currentItem()
    this.release()
    if (item) item.play = PlayState.Idle
  }

  /** Ends this list's current recording as at the end of playback: idle, one more play counted. */
  destroyAudio(): void {
    if (!this.ownsAudio) return
    const item = this.currentItem()
    if (item) {
      item.play = PlayState.Idle
      item.play_times = finite(item.play_times) + 1
    }
    this.release()
  }

  /** The stop icon of a bar: ends the recording when it is this bar's; a restored bar with nothing behind it goes idle. */
  stop(question: number, sub = -1): void {
    const current = questionAudio.currentQuestionAudio
    if (this.ownsAudio && current.question === question && current.sub === sub) {
      this.destroyAudio()
      return
    }
    const item = this.itemOf(question, sub)
    if (item && Number(item.play) !== PlayState.Idle) item.play = PlayState.Idle
  }

  /** Pauses this list's playing recording or resumes its paused one (a rest begins or ends). */
  playPause(): void {
    if (!this.ownsAudio) return
    const item = this.currentItem()
    if (!item) return
    if (Number(item.play) === PlayState.Playing) {
      questionAudio.questionAudioPlayer?.pause()
      stopTicker()
      item.play = PlayState.Paused
    } else if (Number(item.play) === PlayState.Paused) this.resume(questionAudio.currentQuestionAudio.sub, item)
  }

  /** Sets the rate of this list's current recording. */
  changeRate(rate: number): void {
    if (!this.ownsAudio || !PLAY_RATES.includes(rate)) return
    const item = this.currentItem()
    if (item) item.play_rate = rate
    questionAudio.questionAudioPlayer?.setPlaybackRate(rate)
  }

  /** Sentence mode on for the question, or off when any question is in it. */
  switchPlayType(question: number): void {
    this.state.playSenIndex = this.state.playSenIndex !== -1 ? -1 : question
  }

  /** A sentence's play icon in the transcript: play it alone, or stop ({i: −1}). */
  playAudioSen(event: PlaySentence): void {
    if (!event || event.i === -1) {
      this.destroyAudio()
      return
    }
    const question = this.state.showListenIndex
    if (question < 0) return
    this.playQu(question, -1, event.i, event.j)
  }

  /**
   * Shows a question's transcript, or hides it (−1). Resolves false when the
   * transcript could not be shown because a sentence is being played alone.
   */
  showListen(question: number): boolean {
    if (question === -1) {
      this.state.showListenIndex = -1
      return true
    }
    if (this.state.playSenIndex !== -1 && questionAudio.questionAudioPlayer) {
      this.host.toast(SENTENCE_BUSY_TEXT)
      return false
    }
    this.state.playSenIndex = -1
    this.state.showListenIndex = question
    return true
  }

  /** The list goes away: its own recording ends; another list's plays on. */
  dispose(): void {
    if (this.ownsAudio) this.destroyAudio()
  }
}
