import { type JsonMap, read } from '../commons/request/read';
import { S } from '../generated/l10n';
import { recordsOf, WorkTimes } from './WorkTimes';

/** Seconds over which a song is expected to be made. */
const SONG_PROGRESS_WINDOW_S = 300;

/** The title the server gives a song nobody named. */
const UNNAMED_TITLE = '未命名';

/** A generated song, as the song works list shows it and the song detail page plays it. */
export class BeanSong extends WorkTimes {
  protected get progressWindowS(): number {
    return SONG_PROGRESS_WINDOW_S;
  }

  constructor(
    /** The backend's id of the song: the key of rename, delete and the detail page's files. */
    readonly id: number,
    /** Changes in place on a rename, so every holder of the record sees the new title. */
    public title: string,
    /** Style tags joined by "," or "，". */
    readonly tags: string,
    readonly lyrics: string,
    /** 2 finished, 4 and 5 failed, 0 not shown, any other value being made. */
    readonly status: number,
    readonly audio_url: string,
    readonly video_url: string,
    readonly image_url: string,
    readonly image_large_url: string,
    readonly msg: string,
    /** Seconds since the epoch. */
    readonly create_time: number,
  ) {
    super();
  }

  /** Every key is required with its type: a missing key or a null fails the whole record. */
  static fromMap(value: unknown, nowMs?: number): BeanSong {
    const map: JsonMap = read.map(value, 'a song');
    let title = read.text(map, 'title');
    const id = read.int(map, 'id');
    read.bool(map, 'make_instrumental');
    read.text(map, 'gpt_description_prompt');
    if (title === UNNAMED_TITLE) title = `${S.current.velora}-${id}`;
    const tags = read.text(map, 'tags');
    read.text(map, 'prompt');
    const song = new BeanSong(
      id,
      title,
      tags,
      read.text(map, 'lyrics'),
      read.int(map, 'status'),
      read.text(map, 'audio_url'),
      read.text(map, 'video_url'),
      read.text(map, 'image_url'),
      read.text(map, 'image_large_url'),
      read.text(map, 'msg'),
      read.int(map, 'create_time'),
    );
    return song.computeTexts(nowMs);
  }

  static fromList(value: unknown, nowMs?: number): BeanSong[] {
    return recordsOf(value, BeanSong.fromMap, nowMs);
  }
}
