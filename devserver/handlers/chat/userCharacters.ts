import type { UserRoleWire } from '../../../src/commons/request/wire/chat';
import { domainState, isCount, isObject, isText } from '../../store/areas';
import type { Store } from '../../store/Store';
import type { VoiceCharacter } from '../../synth/speech';
import type { StandInCharacter } from './characters';

/** A character a user made; it is prepared for `USER_CHARACTER_READY_MS` after its creation. */
export interface UserCharacter {
  id: number;
  user_id: number;
  name: string;
  avatar: string;
  background: string;
  role_desc: string;
  tone_id: string;
  created_at: number;
  /** Its preparation failed (test control "characterFailNext"). */
  failed: boolean;
}

function isUserCharacter(value: unknown): value is UserCharacter {
  return (
    isObject(value) &&
    isCount(value.id) &&
    isCount(value.user_id) &&
    isText(value.name) &&
    isText(value.avatar) &&
    isText(value.background) &&
    isText(value.role_desc) &&
    isText(value.tone_id) &&
    isCount(value.created_at) &&
    typeof value.failed === 'boolean'
  );
}

export const userCharactersArea = domainState<UserCharacter>('user_characters', isUserCharacter);

/** How long the backend prepares a new character. */
export const USER_CHARACTER_READY_MS = 4_000;

/** The voice a user's character speaks its greeting in, when it was given one. */
const GREETING_VOICE: VoiceCharacter = { variant: 'f4', pitch: 55, speed: 165 };

export const userBotId = (id: number) => `bot-user-${id}`;
export const userGreeting = (character: Pick<UserCharacter, 'name'>) =>
  `你好，我是${character.name}，很高兴认识你！`;

export function userCharacterStatus(character: UserCharacter, now = Date.now()): number {
  if (character.failed) return 3;
  return now - character.created_at >= USER_CHARACTER_READY_MS ? 2 : 0;
}

export const UserCharacters = {
  ofUser(store: Store, userId: number): UserCharacter[] {
    return store
      .area(userCharactersArea)
      .ownedBy(userId)
      .map(([, character]) => character)
      .sort((a, b) => a.id - b.id);
  },

  add(store: Store, fields: Omit<UserCharacter, 'id' | 'created_at'>): UserCharacter {
    return store.transaction(() => {
      const area = store.area(userCharactersArea);
      // Ids only grow, so a deleted character's id (and its local copy on a phone) never comes back.
      const id = Math.max(Date.now(), area.highestId() + 1);
      const character: UserCharacter = { ...fields, id, created_at: Date.now() };
      area.set(String(id), character, fields.user_id);
      return character;
    });
  },

  /** The character whose bot this is, when the user owns it and it is ready. */
  byBot(store: Store, userId: number, botId: unknown): UserCharacter | undefined {
    return UserCharacters.ofUser(store, userId).find(
      (c) => userBotId(c.id) === botId && userCharacterStatus(c) === 2,
    );
  },

  voice: (character: UserCharacter): VoiceCharacter | null => (character.tone_id ? GREETING_VOICE : null),
};

export function userRoleWire(
  character: UserCharacter,
  greetingVoice: string,
  now = Date.now(),
): UserRoleWire {
  return {
    id: character.id,
    name: character.name,
    avatar: character.avatar,
    background: character.background,
    tone_id: character.tone_id,
    doubao_id: userBotId(character.id),
    start_text: userGreeting(character),
    start_video: greetingVoice,
    status: userCharacterStatus(character, now),
  };
}

/** A ready character of the user's, as the responder talks through it. */
export function userCharacterAsStandIn(
  store: Store,
  userId: number,
  botId: unknown,
): StandInCharacter | undefined {
  const character = UserCharacters.byBot(store, userId, botId);
  if (!character) return undefined;
  return {
    id: character.id,
    name: character.name,
    categoryId: 0,
    toneId: 0,
    modelId: character.tone_id,
    botId: userBotId(character.id),
    greeting: userGreeting(character),
    description: character.role_desc,
    persona: {
      hello: `你好，我是${character.name}`,
      thinking: '让我想一想',
      listening: '我在听',
      closing: '还想聊什么吗？',
    },
    voice: UserCharacters.voice(character),
  };
}
