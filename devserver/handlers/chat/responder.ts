import type { ChatTurn } from '../../../src/commons/request/wire/chat';
import type { Persona } from './characters';

const GREETING = /^(你好|您好|嗨|哈喽|hello|hi|hey)/i;
const QUESTION = /[?？吗呢么]\s*$/;
/** The longest part of the question a reply quotes. */
const QUOTE_MAX = 20;

const quote = (text: string) => {
  const chars = [...text.trim()];
  return chars.length > QUOTE_MAX ? `${chars.slice(0, QUOTE_MAX).join('')}…` : chars.join('');
};

/**
 * A whole reply from the character's persona and the last line of the user: a greeting is
 * greeted back, a question is thought about, anything else is listened to. No model, no network.
 */
export function replyTo(persona: Persona, messages: readonly ChatTurn[]): string {
  const last =
    [...messages]
      .reverse()
      .find((turn) => turn.role === 'user')
      ?.content.trim() ?? '';
  if (last === '') return `${persona.listening}。${persona.closing}`;
  if (GREETING.test(last)) return `${persona.hello}！${persona.closing}`;
  if (QUESTION.test(last))
    return `${persona.thinking}：关于「${quote(last)}」，答案要看你最在意什么。${persona.closing}`;
  return `${persona.listening}，你说「${quote(last)}」。${persona.closing}`;
}
