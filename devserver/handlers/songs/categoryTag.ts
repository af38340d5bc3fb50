import { type SunoTagsAnswer, songsEndpoints } from '../../../src/commons/request/wire/songs';
import { endpoint } from '../../endpoint';
import { ok } from '../../types';

/** The style tags the song tab offers, in the order to show them. */
export const SONG_TAGS: SunoTagsAnswer = [
  { tag_name: '流行', tag_content: 'pop' },
  { tag_name: '摇滚', tag_content: 'rock' },
  { tag_name: '民谣', tag_content: 'folk' },
  { tag_name: '电子', tag_content: 'electronic' },
  { tag_name: '爵士', tag_content: 'jazz' },
  { tag_name: '古风', tag_content: 'chinese traditional' },
  { tag_name: '说唱', tag_content: 'rap' },
  { tag_name: '治愈', tag_content: 'healing' },
];

/** "category/tag": the style tags. */
export const categoryTag = endpoint(songsEndpoints.tags, () => ok(SONG_TAGS));
