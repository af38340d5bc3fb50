import type { ChatRoleGroupWire, ChatRoleWire } from '../../../src/commons/request/wire/chat';
import type { VoiceCharacter } from '../../synth/speech';

/** How a character talks: what the responder draws on. */
export interface Persona {
  /** How it greets back. */
  hello: string;
  /** What it says about a question. */
  thinking: string;
  /** What it says about a statement. */
  listening: string;
  /** How it ends a reply. */
  closing: string;
}

/** A system character of the stand-in. */
export interface StandInCharacter {
  id: number;
  name: string;
  categoryId: number;
  toneId: number;
  modelId: string;
  botId: string;
  greeting: string;
  description: string;
  persona: Persona;
  /** The voice it answers in as well as in text; none for a character that only writes. */
  voice: VoiceCharacter | null;
}

export const CHAT_CATEGORY = { id: 1, name: '热门' };

/** The characters every user can chat with; the first is the one offered by default. */
export const STAND_IN_CHARACTERS: readonly StandInCharacter[] = [
  {
    id: 1,
    name: '小雨',
    categoryId: CHAT_CATEGORY.id,
    toneId: 101,
    modelId: 'velora-tone-101',
    botId: 'bot-xiaoyu',
    greeting: '你好呀，我是小雨，今天想聊点什么？',
    description: '温柔的邻家女孩，喜欢听你讲故事。',
    persona: {
      hello: '你好呀，见到你真开心',
      thinking: '这个问题我想了想',
      listening: '嗯嗯，我在认真听',
      closing: '还想聊什么都可以告诉我哦。',
    },
    voice: { variant: 'f2', pitch: 62, speed: 165 },
  },
  {
    id: 2,
    name: '阿哲',
    categoryId: CHAT_CATEGORY.id,
    toneId: 102,
    modelId: 'velora-tone-102',
    botId: 'bot-azhe',
    greeting: '我是阿哲，说说你在想什么吧。',
    description: '冷静的理科生，回答简洁。',
    persona: {
      hello: '你好',
      thinking: '简单说',
      listening: '明白',
      closing: '还有问题吗？',
    },
    voice: null,
  },
];

export const characterByBotId = (botId: unknown) =>
  STAND_IN_CHARACTERS.find((character) => character.botId === botId);

/** A character as "category/get-chat-roles" describes it. */
export function roleWire(character: StandInCharacter, greetingVoice: string, avatar: string): ChatRoleWire {
  return {
    id: character.id,
    ai_name: character.name,
    category_id: character.categoryId,
    model_id: character.modelId,
    doubao_id: character.botId,
    start_text: character.greeting,
    start_video: greetingVoice,
    description: character.description,
    background: '',
    isFriend: false,
    tone: { id: character.toneId, model_id: character.modelId, avatar_links: avatar },
  };
}

export const groupWire = (roles: ChatRoleWire[]): ChatRoleGroupWire => ({
  ...CHAT_CATEGORY,
  CChatRoles: roles,
});
