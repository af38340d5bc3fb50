import { BeanCover } from '../records/BeanCover';

/** A finished dubbing work as the works list opens it on the play page; `fields` change its record. */
export function playedWork(fields: Partial<Record<string, unknown>> = {}): BeanCover {
  return BeanCover.fromMap({
    name: 'voice',
    avatar_links: 'http://media/cover.png',
    task_id: `t-${Math.random()}`,
    title: '我的/作品',
    status: 2,
    result: 'http://media/voice.mp3',
    msg: '',
    model_type: 'bert-vits2',
    create_time: 0,
    background_music: '',
    ...fields,
  });
}
