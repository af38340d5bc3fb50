/*
 * Answers one page of a category's timbres. Library entries come first, then custom timbres whose
 * review has passed, all turned into wire form against the request's origin.
 */
import { type TimbrePageWire, timbreEndpoints } from '../../../src/commons/request/wire/timbres';
import { Catalogue } from '../../catalogue/catalogue';
import { endpoint } from '../../endpoint';
import { fail, ok } from '../../types';
import { CustomTones } from './customTones';
import { catalogueTimbreJson, publishedToneJson } from './timbreJson';

const MAX_PAGE_SIZE = 200;
export const NO_CATEGORY = '分类不存在';

/** "category/getCategoryInfo": a category's timbres, the published custom ones after the library's own. */
export const categoryInfo = endpoint(
  timbreEndpoints.categoryInfo,
  ({ body, store, origin }) => {
    const id = body.category_id;
    if (!Catalogue.category(id)) return fail(NO_CATEGORY);
    // Clamped to 1..200: a page_size of 0 gives 1, and 500 gives 200.
    const size = Math.min(Math.max(1, body.page_size), MAX_PAGE_SIZE);
    // The cut comes after joining, so custom timbres are the first to drop out.
    const list = [
      ...Catalogue.timbres(id).map((t) => catalogueTimbreJson(t, origin)),
      ...CustomTones.publishedIn(store, id).map((t) => publishedToneJson(t, origin)),
    ].slice(0, size);
    const page: TimbrePageWire = { list };
    return ok(page);
  },
  { category_id: NO_CATEGORY },
);
