import type { UserCharacter } from '../handlers/chat/userCharacters';
import type { SongRecord } from '../handlers/works/songs';
import type { WorkRecord } from '../handlers/works/state';

/** The fields of a dubbing of the user's that speaks `text`, as "ai/task" would make it (tests). */
export function speechWork(
  userId: number,
  text = 'x',
): Pick<WorkRecord, 'user_id' | 'kind' | 'model_type' | 'name' | 'avatar_links' | 'title' | 'job'> {
  return {
    user_id: userId,
    kind: 'TextToTone',
    model_type: 'bert-vits2',
    name: 'x',
    avatar_links: '',
    title: text,
    job: { kind: 'speech', text, voice: { variant: 'm1', pitch: 40, speed: 170 } },
  };
}

/** The fields of a new song of the user's (tests). */
export const songFields = (userId: number): Omit<SongRecord, 'id' | 'create_time' | 'ready_at'> => ({
  user_id: userId,
  title: 's',
  tags: '',
  lyrics: '',
  prompt: '',
  gpt_description_prompt: '',
  make_instrumental: false,
});

/** The fields of a new character of the user's (tests). */
export const characterFields = (userId: number): Omit<UserCharacter, 'id' | 'created_at'> => ({
  user_id: userId,
  name: 'c',
  avatar: '',
  background: '',
  role_desc: '',
  tone_id: '',
  failed: false,
});
