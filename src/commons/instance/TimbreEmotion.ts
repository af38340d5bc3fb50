import { type JsonMap, read } from '../request/read';

/** One emotion of a timbre: a reference clip with its prompt, which a dubbing job can use. */
export class TimbreEmotion {
  constructor(
    /** The label shown in the emotion picker; an emotion's identity. */
    readonly title: string,
    /** The reference clip on the server. */
    readonly refer_wav_path: string,
    /** The clip's text. */
    readonly prompt_text: string,
    /** The clip's language. */
    readonly prompt_language: string,
    /** Preview audio. */
    readonly audio_url: string,
  ) {}

  /** All five keys must be present and hold text. */
  static fromMap(value: unknown): TimbreEmotion {
    const m = read.map(value, 'an emotion');
    return new TimbreEmotion(
      read.text(m, 'title'),
      read.text(m, 'refer_wav_path'),
      read.text(m, 'prompt_text'),
      read.text(m, 'prompt_language'),
      read.text(m, 'audio_url'),
    );
  }

  /** Every entry of the list; one that cannot be read makes the list unreadable. */
  static fromList(value: unknown): TimbreEmotion[] {
    if (!Array.isArray(value)) throw new TypeError('the emotions are not a list');
    return value.map(TimbreEmotion.fromMap);
  }

  toMap(): JsonMap {
    return {
      title: this.title,
      refer_wav_path: this.refer_wav_path,
      prompt_text: this.prompt_text,
      prompt_language: this.prompt_language,
      audio_url: this.audio_url,
    };
  }

  /** Emotions are the same when their titles are, whatever their clips. */
  equals(other: unknown): boolean {
    return other instanceof TimbreEmotion && other.title === this.title;
  }
}
