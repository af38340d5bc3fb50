import { timbreEndpoints } from '../../../src/commons/request/wire/timbres';
import { Catalogue, isModelType } from '../../catalogue/catalogue';
import { endpoint } from '../../endpoint';
import { fail, ok } from '../../types';
import { UNKNOWN_MODEL_TYPE } from './categoryList';
import { catalogueTimbreJson } from './timbreJson';

/** "category/searchTone": the library's timbres whose name or keywords hold the query, as a list under "data". */
export const searchTone = endpoint(
  timbreEndpoints.searchTone,
  ({ body, origin }) => {
    if (!isModelType(body.model_type)) return fail(UNKNOWN_MODEL_TYPE);
    return ok(Catalogue.search(body.model_type, body.name).map((t) => catalogueTimbreJson(t, origin)));
  },
  { model_type: UNKNOWN_MODEL_TYPE },
);
