/*
 * Looks up the catalogue's categories for a model type and reduces them to wire rows, refusing any
 * other model type.
 */
import type { CategoryWire } from '../../../src/commons/request/wire/timbres';
import { timbreEndpoints } from '../../../src/commons/request/wire/timbres';
import { Catalogue, isModelType } from '../../catalogue/catalogue';
import { endpoint } from '../../endpoint';
import { fail, ok } from '../../types';

/**
 * The hot words and the timbre search refuse with this same text, so a bad model type reads alike
 * on all three.
 */
export const UNKNOWN_MODEL_TYPE = '模型类型错误';

/** "category/getCategoryList": the categories of a model type, as a list under "data". */
export const categoryList = endpoint(
  timbreEndpoints.categoryList,
  ({ body }) => {
    if (!isModelType(body.model_type)) return fail(UNKNOWN_MODEL_TYPE);
    const list: CategoryWire[] = Catalogue.categories(body.model_type).map((c) => ({
      id: c.id,
      status: 1,
      name: c.name,
    }));
    return ok(list);
  },
  { model_type: UNKNOWN_MODEL_TYPE },
);
