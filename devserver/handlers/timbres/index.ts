import type { ApiHandler } from '../../types';
import { categoryInfo } from './categoryInfo';
import { categoryList } from './categoryList';
import { deleteCustomizeTone } from './deleteCustomizeTone';
import { hotSearch } from './hotSearch';
import { publishTone } from './publishTone';
import { searchTone } from './searchTone';
import { task } from './task';
import { userCustomizeTone } from './userCustomizeTone';

/** The timbre library's endpoints and its two jobs. */
export const timbreHandlers: ApiHandler[] = [
  categoryList,
  categoryInfo,
  userCustomizeTone,
  publishTone,
  deleteCustomizeTone,
  task,
  hotSearch,
  searchTone,
];
