// Checked by `npm run typecheck`, never run: each line marked below must fail to compile, so a
// changed wire field, reader or route argument fails on the end that no longer matches.
import { authed } from '../../devserver/endpoint';
import { ok } from '../../devserver/types';
import type { Answer } from '../commons/request/Answer';
import { readAnswer } from '../commons/request/Answer';
import { api } from '../commons/request/api/backend';
import type { ApiResult } from '../commons/request/MyApiService';
import { read, type Unread } from '../commons/request/read';
import { type ChatRoleGroupWire, type ChatRoleWire, chatEndpoints } from '../commons/request/wire/chat';
import type { TaskWorksAnswer } from '../commons/request/wire/works';
import { Router } from '../commons/route/Router';
import type { BeanCover } from '../records/BeanCover';
import { BeanSong } from '../records/BeanSong';

declare const role: ChatRoleWire;
declare const group: ChatRoleGroupWire;

export function standInAnswersItsEndpointsType(): void {
  // @ts-expect-error a system character's id is a number: a text id is no "category/get-chat-roles" answer
  authed(chatEndpoints.chatRoles, () => ok([{ ...group, CChatRoles: [{ ...role, id: '12' }] }]));
  authed(chatEndpoints.chatRoles, () => ok([group]));
}

export function bothEndsTakeTheDeclaredRequest(): void {
  const made = { name: 'n', avatar: 'a', background: 'b', role_desc: 'd' };
  // @ts-expect-error a new character's voice is its model id text
  void api().request(chatEndpoints.createRole, { ...made, tone_id: 5 });
  authed(chatEndpoints.createRole, ({ body }) => {
    const voice: string = body.tone_id;
    return ok(voice === '' ? null : null);
  });
}

export function readersFollowTheWireType(unread: Unread<ChatRoleWire>): void {
  const character = read.map(unread);
  // @ts-expect-error a system character always has its category: no default stands in for it
  read.int(character, 'category_id', 0);
  // @ts-expect-error nor a fallback for its friend flag
  read.bool(character, 'isFriend', false);
  // @ts-expect-error the name is a text
  read.int(character, 'ai_name');
  // @ts-expect-error no such field on the wire
  read.text(character, 'aiName');
  // A field the wire leaves out at times may have a fallback.
  read.text(character, 'model_id', '');
}

export function anAnswerIsReadAsItsEndpointsType(works: ApiResult<TaskWorksAnswer>): void {
  // @ts-expect-error a page of dubbing works is not read as songs
  const songs: Answer<BeanSong[]> = readAnswer(works, BeanSong.fromList);
  void songs;
}

export function wrongRouteArgument(work: BeanCover): void {
  // @ts-expect-error the play page plays a work record, not its task id
  void Router.pushNamed('/play', work.task_id);
  void Router.pushNamed('/play', work);
}
