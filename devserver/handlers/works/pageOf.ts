import type { PageRequest } from '../../../src/commons/request/wire/community';
import { WORKS_PAGE_SIZE } from '../../../src/commons/request/wire/works';

/** The largest page a list request may ask for. */
const MAX_PAGE_SIZE = 50;

const wholeAtLeast1 = (value: number, fallback: number) =>
  Number.isInteger(value) && value >= 1 ? value : fallback;

/** The items of the asked page ("page" from 1; a page or size that is no whole number from 1 is 1 and 10). */
export function pageOf<T>(items: T[], body: PageRequest): T[] {
  const page = wholeAtLeast1(body.page, 1);
  const size = Math.min(wholeAtLeast1(body.page_size, WORKS_PAGE_SIZE), MAX_PAGE_SIZE);
  return items.slice((page - 1) * size, page * size);
}
