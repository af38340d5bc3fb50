import { TimeFormat } from '../../../commons/utils/TimeFormat';

type Json = Record<string, unknown>;

function field<T>(json: Json, key: string, fallback: T, accepts: (v: unknown) => v is T): T {
  const value = json[key];
  if (value === undefined || value === null) return fallback;
  if (!accepts(value)) throw new TypeError(`"${key}" has the wrong type`);
  return value;
}
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** One voice sample of a custom timbre: an MP3 file in the recent folder. */
export class AudioBean {
  constructor(
    /** When the sample was added (ms since the epoch). */
    public id = 0,
    public status = 0,
    /** The file's name without folder and extension. */
    public name = '',
    public audioUrl = '',
    public coverImg = '',
    public time = 0,
    /** This sample is the one playing. */
    public play = false,
    /** Whole seconds. */
    public total = 0,
    /** Playback position, whole seconds. */
    public progress = 0,
  ) {}

  /** Reads a saved sample; a missing or null key takes its default, a value of another type throws. */
  static fromJson(json: Json): AudioBean {
    return new AudioBean(
      field(json, 'id', 0, isInt),
      field(json, 'status', 0, isInt),
      field(json, 'name', '', isText),
      field(json, 'audioUrl', '', isText),
      field(json, 'coverImg', '', isText),
      field(json, 'time', 0, isInt),
      field(json, 'play', false, isBool),
      field(json, 'total', 0, isInt),
      field(json, 'progress', 0, isInt),
    );
  }

  toJson(): Json {
    return {
      id: this.id,
      status: this.status,
      name: this.name,
      audioUrl: this.audioUrl,
      coverImg: this.coverImg,
      time: this.time,
      play: this.play,
      total: this.total,
      progress: this.progress,
    };
  }

  get timeStr(): string {
    return TimeFormat.localFileTime(new Date(this.time));
  }
}
