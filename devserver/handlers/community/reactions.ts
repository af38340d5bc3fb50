import type { Store } from '../../store/Store';
import { type Persona, STAND_IN_CHARACTERS } from '../chat/characters';
import { Friends } from '../chat/friends';
import { UserCharacters, userCharacterStatus } from '../chat/userCharacters';
import type { Reaction } from './moments';

/** When the first friend likes a new moment, and how far apart the friends answer. */
export const FIRST_LIKE_MS = 2_000;
export const FRIEND_STEP_MS = 1_500;
/** A friend's comment comes this long after its like. */
export const COMMENT_AFTER_LIKE_MS = 1_000;
/** At most this many friends answer a moment (its reactions' ids stay below the next moment's). */
const MAX_FRIENDS = 40;
/** The longest stretch of the moment a comment quotes. */
const QUOTE_CHARS = 12;

/** A character that answers the user's moments. */
interface Friend {
  is_sys: boolean;
  role_id: number;
  name: string;
  avatar: string;
  persona: Persona;
}

/** How a character the user made talks: plainly, in its own name. */
const userPersona = (name: string): Persona => ({
  hello: `你好，我是${name}`,
  thinking: '让我想一想',
  listening: '我在听',
  closing: '还想聊什么吗？',
});

/** The user's befriended system characters, then the user's own ready characters. */
function friendsOf(store: Store, userId: number, now: number): Friend[] {
  const system = Friends.systemIds(store, userId).flatMap((id) => {
    const character = STAND_IN_CHARACTERS.find((c) => c.id === id);
    return character
      ? [
          {
            is_sys: true,
            role_id: character.id,
            name: character.name,
            avatar: '',
            persona: character.persona,
          },
        ]
      : [];
  });
  const own = UserCharacters.ofUser(store, userId)
    .filter((c) => userCharacterStatus(c, now) === 2)
    .map((c) => ({
      is_sys: false,
      role_id: c.id,
      name: c.name,
      avatar: c.avatar,
      persona: userPersona(c.name),
    }));
  return [...system, ...own].slice(0, MAX_FRIENDS);
}

/** A short answer in the character's manner, quoting the start of the moment. */
export function commentText(persona: Persona, moment: string): string {
  const chars = [...moment.trim().replace(/\s+/g, ' ')];
  const quote = chars.length > QUOTE_CHARS ? `${chars.slice(0, QUOTE_CHARS).join('')}…` : chars.join('');
  if (quote === '') return `${persona.listening}。${persona.closing}`;
  const lead = /[?？]$/.test(moment.trim()) ? persona.thinking : persona.listening;
  return `${lead}，“${quote}”${persona.closing}`;
}

/**
 * What the user's friends will do with a new moment: each likes it, then comments on it, one
 * friend after another over the next seconds of the community clock.
 */
export function planReactions(
  store: Store,
  userId: number,
  momentId: number,
  content: string,
  clockNow: number,
): Reaction[] {
  return friendsOf(store, userId, Date.now()).flatMap((friend, i) => {
    const likeAt = clockNow + FIRST_LIKE_MS + i * FRIEND_STEP_MS;
    const common = {
      is_sys: friend.is_sys,
      role_id: friend.role_id,
      name: friend.name,
      avatar: friend.avatar,
      read: false,
    };
    return [
      { ...common, id: momentId * 100 + i * 2, kind: 'like', content: '', due_at: likeAt },
      {
        ...common,
        id: momentId * 100 + i * 2 + 1,
        kind: 'comment',
        content: commentText(friend.persona, content),
        due_at: likeAt + COMMENT_AFTER_LIKE_MS,
      },
    ] satisfies Reaction[];
  });
}
