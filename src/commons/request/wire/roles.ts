import * as v from 'valibot';
import type { ChatRoleWire } from './chat';
import { endpoint } from './endpoint';

/** "ai/search-roles": every character, or those whose name or description holds `keywords`. */
export const SearchRolesRequest = v.object({ keywords: v.optional(v.string()) });
export type SearchRolesRequest = v.InferOutput<typeof SearchRolesRequest>;

/**
 * A character of the list or the detail page. A system character has its category's id; a
 * character of the user's own has category 0 and, as its tone id, the key "user_" + its id.
 */
export interface RoleWire extends Omit<ChatRoleWire, 'tone'> {
  tone: { id: number | string; model_id?: string | null; avatar_links: string };
}

/** A heading and its characters; the user's own group comes after the system categories. */
export interface RoleGroupWire {
  id: number;
  name: string;
  CChatRoles: RoleWire[];
}

export type SearchRolesAnswer = RoleGroupWire[];

/** "ai/friend-switch": adds a system character to the user's friends, or removes it. */
export const FriendSwitchRequest = v.object({ RoleId: v.number(), IsAdd: v.boolean() });
export type FriendSwitchRequest = v.InferOutput<typeof FriendSwitchRequest>;

/** "ai/role-detail": one character, a system one or one of the user's own. */
export const RoleDetailRequest = v.object({ RoleId: v.number(), isSys: v.boolean() });
export type RoleDetailRequest = v.InferOutput<typeof RoleDetailRequest>;

export type RoleDetailAnswer = RoleWire;

/** Endpoints of the character list and detail page; shared by the app and the stand-in. */
export const roleEndpoints = {
  searchRoles: endpoint<SearchRolesRequest, SearchRolesAnswer>('ai/search-roles', SearchRolesRequest),
  friendSwitch: endpoint<FriendSwitchRequest, null>('ai/friend-switch', FriendSwitchRequest),
  roleDetail: endpoint<RoleDetailRequest, RoleDetailAnswer>('ai/role-detail', RoleDetailRequest),
};
