import { type JsonMap, read } from '../../../commons/request/read';
import { TimeFormat } from '../../../commons/utils/TimeFormat';

type Json = JsonMap;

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
      read.int(json, 'id', 0),
      read.int(json, 'status', 0),
      read.text(json, 'name', ''),
      read.text(json, 'audioUrl', ''),
      read.text(json, 'coverImg', ''),
      read.int(json, 'time', 0),
      read.bool(json, 'play', false),
      read.int(json, 'total', 0),
      read.int(json, 'progress', 0),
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
