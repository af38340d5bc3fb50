import type { AppServices } from '../../commons/instance/AppServices';
import { read } from '../../commons/request/read';
import type { RoleData } from '../../records/RoleData';

/** The backend id of a system character, or none for a record that carries no numeric id. */
export const roleIdOf = (role: Pick<RoleData, 'id'>): number | null => read.looseInt(role.id);

let sent: Promise<unknown> = Promise.resolve();

/**
 * Posts one flip of a friend switch. The flips of the list and the detail page go out one after
 * the other, so quick on-off-on flips reach the server in the order the user made them. The
 * answer is not examined: the switch stays where the user put it.
 */
export function postFriendSwitch(
  app: Pick<AppServices, 'api'>,
  roleId: number,
  isAdd: boolean,
): Promise<void> {
  const next = sent.then(() => app.api.roles.friendSwitch({ RoleId: roleId, IsAdd: isAdd }));
  sent = next.catch(() => undefined);
  return next.then(
    () => undefined,
    () => undefined,
  );
}
