import { type JsonMap, read } from '../commons/request/read';
import { recordsOf, WorkTimes } from './WorkTimes';

/** Seconds over which a dubbing or cover job is expected to be made. */
const COVER_PROGRESS_WINDOW_S = 30;

/** A dubbing or cover work, as the works lists show it and the play page ("/play") plays it. */
export class BeanCover extends WorkTimes {
  protected get progressWindowS(): number {
    return COVER_PROGRESS_WINDOW_S;
  }

  constructor(
    /** Name of the voice timbre the job was made with. */
    readonly name: string,
    readonly avatar_links: string,
    /** The backend's id of the job: the key of rename, delete and the play page's files. */
    readonly task_id: string,
    /** Changes in place on a rename, so every holder of the record sees the new title. */
    public title: string,
    /** 0 not shown, 1 and 4 being made, 2 finished, 3 failed; any other value reads as failed. */
    readonly status: number,
    /** Link of the finished audio; empty until it is made. */
    readonly result: string,
    readonly msg: string,
    /** Seconds since the epoch. */
    readonly create_time: number,
    readonly background_music: string,
  ) {
    super();
  }

  /** Every key is required with its type: a missing key or a null fails the whole record. */
  static fromMap(value: unknown, nowMs?: number): BeanCover {
    const map: JsonMap = read.map(value, 'a work');
    const name = read.text(map, 'name');
    const avatarLinks = read.text(map, 'avatar_links');
    const taskId = read.text(map, 'task_id');
    const title = read.text(map, 'title');
    const status = read.int(map, 'status');
    const result = read.text(map, 'result');
    const msg = read.text(map, 'msg');
    read.text(map, 'model_type');
    const createTime = read.int(map, 'create_time');
    const backgroundMusic = read.text(map, 'background_music');
    const bean = new BeanCover(
      name,
      avatarLinks,
      taskId,
      title,
      status,
      result,
      msg,
      createTime,
      backgroundMusic,
    );
    return bean.computeTexts(nowMs);
  }

  static fromList(value: unknown, nowMs?: number): BeanCover[] {
    return recordsOf(value, BeanCover.fromMap, nowMs);
  }
}
