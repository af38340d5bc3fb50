import { WORKS_PAGE_SIZE } from '../../../src/commons/request/wire/works';

/** The largest page a list request may ask for. */
const MAX_PAGE_SIZE = 50;

const wholeAtLeast1 = (value: unknown, fallback: number) =>
  Number.isInteger(value) && (value as number) >= 1 ? (value as number) : fallback;

/** The items of the asked page ("page" from 1, "page_size" 10 unless told), newest first. */
export function pageOf<T>(items: T[], body: Record<string, unknown>): T[] {
  const page = wholeAtLeast1(body.page, 1);
  const size = Math.min(wholeAtLeast1(body.page_size, WORKS_PAGE_SIZE), MAX_PAGE_SIZE);
  return items.slice((page - 1) * size, page * size);
}
