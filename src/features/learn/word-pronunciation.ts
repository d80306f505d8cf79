/**
 * Word pronunciation for the session pages: each word and accent is fetched
 * once from the pronunciation service into "_downloads/audios/" and played
 * from that file ever after. One player serves a page kind until the card
 * moves on after more than ten play requests; leaving the page drops it.
 */
import { DOWNLOADS_ROOT, type DownloadFolder } from '@/api/download-target'
import { confinedFileName } from '@/lib/file-name'
import { downloadPronunciation } from '@/api/dict'
import { keptPath } from '@/api/request-client'
import { helper } from '@/lib/helper'
import { getPlatform, type AudioPlayer } from '@/platform'
import { pronunciationUrl, settings, type PhoneticType } from '@/app/settings'

/** A player that has taken more play requests than this is replaced at the next word. */
export const PLAYER_RENEW_AFTER = 10

const AUDIO_FOLDER: DownloadFolder = 'audios'

/** The cached file's name: the word, "_", the accent and ".mp3", made safe to write ("apple_1.mp3"). */
export function audioFileName(word: string, accent: PhoneticType): string {
  return confinedFileName(`${word}_${accent}.mp3`)
}

export function audioCachePath(word: string, accent: PhoneticType): string {
  return `${DOWNLOADS_ROOT}/${AUDIO_FOLDER}/${audioFileName(word, accent)}`
}

export interface PronunciationOptions {
  /** The pronunciation service's address, read at each request (the settings may change it). */
  serviceUrl?: () => string
}

export class WordPronunciation {
  private player: AudioPlayer | null = null
  /** Play requests the current player has received. */
  playCount = 0
  /** The word and file the player was last set to, for the one line its failure logs. */
  private playing: { word: string; path: string; reported: boolean } | null = null

  constructor(private readonly options: PronunciationOptions = {}) {}

  get hasPlayer(): boolean {
    return this.player !== null
  }

  /**
   * Plays the word in the accent, from the cache or after downloading it. Resolves
   * true when something was set playing; a failed download plays and shows nothing.
   */
  async play(word: string, accent: PhoneticType): Promise<boolean> {
    if (typeof word !== 'string' || word.trim() === '') return false
    const platform = getPlatform()
    if (!this.player) {
      const created = platform.audio.createPlayer({ autoplay: false })
      created.onError(() => this.cannotPlay(created))
      this.player = created
      this.playCount = 0
    }
    const player = this.player
    this.playCount += 1

    const cached = audioCachePath(word, accent)
    let source: string | null = null
    if (await platform.files.exists(cached).catch(() => false)) {
      source = cached
    } else {
      const base = this.options.serviceUrl?.() ?? settings.dictAudioUrl
      try {
        const result = await downloadPronunciation(pronunciationUrl(word, accent, base), { file_type: 1, dir: AUDIO_FOLDER, fileName: audioFileName(word, accent), word })
        const kept = keptPath(result)
        if (kept !== '') source = kept
      } catch {
        source = null
      }
    }
    // A player dropped meanwhile (the page was left) plays nothing.
    if (!source || this.player !== player) return false
    this.playing = { word, path: source, reported: false }
    player.setSource(source)
    player.play()
    return true
  }

  /**
   * A file that cannot play (the service answered with something that is not audio)
   * is logged once and dropped from the cache, so a later request fetches it anew;
   * the member sees nothing.
   */
  private cannotPlay(player: AudioPlayer): void {
    const failed = this.playing
    if (player !== this.player || !failed || failed.reported) return
    failed.reported = true
    helper.log(`pronunciation of "${failed.word}" cannot play`)
    if (failed.path.startsWith(DOWNLOADS_ROOT)) void getPlatform().files.remove(failed.path).catch(() => undefined)
  }

  /** The card moves on to its next word: a player past its share of requests is replaced. */
  nextItem(): void {
    if (this.playCount > PLAYER_RENEW_AFTER) this.release()
  }

  /** Destroys and drops the player; the next request creates a new one. */
  release(): void {
    const player = this.player
    this.player = null
    this.playCount = 0
    this.playing = null
    player?.destroy()
  }
}

const byPageKind = new Map<string, WordPronunciation>()

/** The pronunciation of one page kind: a later visit of the same page finds what an earlier one left. */
export function pagePronunciation(kind: string, options?: PronunciationOptions): WordPronunciation {
  let found = byPageKind.get(kind)
  if (!found) byPageKind.set(kind, (found = new WordPronunciation(options)))
  return found
}
