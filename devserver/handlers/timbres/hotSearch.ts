/*
 * Ranks the catalogue's hot words for a model type and refuses an unknown type.
 */
import { type HotKeywordWire, timbreEndpoints } from '../../../src/commons/request/wire/timbres';
import { Catalogue, isModelType } from '../../catalogue/catalogue';
import { endpoint } from '../../endpoint';
import { fail, ok } from '../../types';
import { UNKNOWN_MODEL_TYPE } from './categoryList';

/** "category/hot-search": the most searched words of a model type, most searched first. */
export const hotSearch = endpoint(
  timbreEndpoints.hotSearch,
  ({ body }) => {
    if (!isModelType(body.model_type)) return fail(UNKNOWN_MODEL_TYPE);
    // The rank is the position in the catalogue's list, counted from 1, so reordering that list
    // changes OrderValue: its third word gets 3.
    const list: HotKeywordWire[] = Catalogue.hotKeywords(body.model_type).map((word, i) => ({
      OrderValue: i + 1,
      KeyWord: word,
    }));
    return ok(list);
  },
  { model_type: UNKNOWN_MODEL_TYPE },
);
