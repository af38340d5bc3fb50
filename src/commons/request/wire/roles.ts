import type { ChatRoleWire } from './chat';

/** Endpoints of the character list and detail page; shared by the app and the stand-in. */
export const rolePaths = {
  searchRoles: 'ai/search-roles',
  friendSwitch: 'ai/friend-switch',
  roleDetail: 'ai/role-detail',
} as const;

/** "ai/search-roles": every character, or those whose name or description holds `keywords`. */
export interface SearchRolesRequest {
  keywords?: string;
}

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
export interface FriendSwitchRequest {
  RoleId: number;
  IsAdd: boolean;
}

/** "ai/role-detail": one character, a system one or one of the user's own. */
export interface RoleDetailRequest {
  RoleId: number;
  isSys: boolean;
}

export type RoleDetailAnswer = RoleWire;
