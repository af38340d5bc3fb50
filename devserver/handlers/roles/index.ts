import type { ApiHandler } from '../../types';
import { friendSwitch } from './friendSwitch';
import { roleDetail } from './roleDetail';
import { searchRoles } from './searchRoles';

/** The character list's and the detail page's endpoints. */
export const rolesHandlers: ApiHandler[] = [searchRoles, friendSwitch, roleDetail];
