import { timbrePaths } from '../../../src/commons/request/wire/timbres';
import { Catalogue, isModelType } from '../../catalogue/catalogue';
import { endpoint } from '../../endpoint';
import { fail, ok } from '../../types';
import { UNKNOWN_MODEL_TYPE } from './categoryList';
import { catalogueTimbreJson } from './timbreJson';

/** "category/searchTone": the library's timbres whose name or keywords hold the query, as a list under "data". */
export const searchTone = endpoint(timbrePaths.searchTone, ({ body, origin }) => {
  if (!isModelType(body.model_type)) return fail(UNKNOWN_MODEL_TYPE);
  const query = typeof body.name === 'string' ? body.name : '';
  return ok(Catalogue.search(body.model_type, query).map((t) => catalogueTimbreJson(t, origin)));
});
