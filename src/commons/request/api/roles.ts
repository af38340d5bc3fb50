import { CharacterData, RoleData } from '../../../records/RoleData';
import { type Answer, readAnswer } from '../Answer';
import {
  type FriendSwitchRequest,
  type RoleDetailRequest,
  rolePaths,
  type SearchRolesRequest,
} from '../wire/roles';
import { api } from './backend';

/**
 * The characters by group, in the answer's order; `keywords` narrows them to those whose name or
 * description holds it, and without it the request carries no field at all.
 */
export async function searchRoles(keywords?: string): Promise<Answer<CharacterData[]>> {
  const request: SearchRolesRequest = keywords === undefined ? {} : { keywords };
  const r = await api().request(rolePaths.searchRoles, { ...request });
  return readAnswer(r, (data) => CharacterData.fromMapList(Array.isArray(data) ? data : []));
}

/** Adds the character to the user's friends, or removes it. */
export async function friendSwitch(request: FriendSwitchRequest): Promise<Answer<void>> {
  const r = await api().request(rolePaths.friendSwitch, { ...request });
  return readAnswer(r, () => undefined);
}

/** One character with its friend flag, greeting voice and description. */
export async function roleDetail(request: RoleDetailRequest): Promise<Answer<RoleData>> {
  const r = await api().request(rolePaths.roleDetail, { ...request });
  return readAnswer(r, RoleData.fromServiceMap);
}
