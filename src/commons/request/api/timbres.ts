import { TimbreType } from '../../instance/TimbreType';
import { TimbreTypeData } from '../../instance/TimbreTypeData';
import { type Answer, readAnswer } from '../Answer';
import { read, type Unread } from '../read';
import {
  type CategoryInfoRequest,
  type CategoryListRequest,
  type DeleteToneRequest,
  type HotSearchRequest,
  type MusicTaskRequest,
  type PublishToneRequest,
  type SearchToneRequest,
  type TextTaskRequest,
  type TimbrePageWire,
  timbreEndpoints,
  type UserCustomizeToneRequest,
} from '../wire/timbres';
import { api } from './backend';

/** The most timbres one category lists: no further page is asked for. */
const CATEGORY_PAGE_SIZE = 200;
/** The most own custom timbres listed. */
const OWN_TONES_PAGE_SIZE = 99;

/** The timbres of "data"."list"; an entry that cannot be read is left out. */
function timbrePage(data: Unread<TimbrePageWire>): TimbreTypeData[] {
  return read.list(read.array(read.map(data).list, '"list"'), TimbreTypeData.fromJson);
}

/** A hot search word: "OrderValue" and "KeyWord" in their text forms. */
export interface HotKeyword {
  order: string;
  word: string;
}

export async function categoryList(modelType: string): Promise<Answer<TimbreType[]>> {
  const request: CategoryListRequest = { model_type: modelType };
  const r = await api().request(timbreEndpoints.categoryList, request);
  return readAnswer(r, TimbreType.fromList);
}

export async function categoryInfo(
  categoryId: number,
  pageSize = CATEGORY_PAGE_SIZE,
): Promise<Answer<TimbreTypeData[]>> {
  const request: CategoryInfoRequest = { category_id: categoryId, page_size: pageSize };
  const r = await api().request(timbreEndpoints.categoryInfo, request);
  return readAnswer(r, timbrePage);
}

/** The signed-in user's own custom timbres, in the server's order. */
export async function userCustomizeTone(
  modelType: string,
  pageSize = OWN_TONES_PAGE_SIZE,
): Promise<Answer<TimbreTypeData[]>> {
  const request: UserCustomizeToneRequest = {
    model_type: modelType,
    page: 1,
    page_size: pageSize,
  };
  const r = await api().request(timbreEndpoints.userCustomizeTone, request);
  return readAnswer(r, timbrePage);
}

export async function publishTone(request: PublishToneRequest): Promise<Answer<void>> {
  const r = await api().request(timbreEndpoints.publishTone, request);
  return readAnswer(r, () => undefined);
}

export async function deleteCustomizeTone(id: number): Promise<Answer<void>> {
  const request: DeleteToneRequest = { ID: id };
  const r = await api().request(timbreEndpoints.deleteCustomizeTone, request);
  return readAnswer(r, () => undefined);
}

/** Starts a dubbing or a cover job; the work then appears in the works lists. */
export async function task(request: TextTaskRequest | MusicTaskRequest): Promise<Answer<void>> {
  const r = await api().request(timbreEndpoints.task, request);
  return readAnswer(r, () => undefined);
}

export async function hotSearch(modelType: string): Promise<Answer<HotKeyword[]>> {
  const request: HotSearchRequest = { model_type: modelType };
  const r = await api().request(timbreEndpoints.hotSearch, request);
  return readAnswer(r, (data) =>
    read.list(read.array(data, 'the hot words'), (entry) => {
      const m = read.map(entry, 'a hot word');
      return { order: read.looseText(m.OrderValue) ?? '', word: read.looseText(m.KeyWord) ?? '' };
    }),
  );
}

/** Timbres whose name matches, each named by its catalogue name. */
export async function searchTone(name: string, modelType: string): Promise<Answer<TimbreTypeData[]>> {
  const request: SearchToneRequest = { name, model_type: modelType };
  const r = await api().request(timbreEndpoints.searchTone, request);
  return readAnswer(r, (data) => TimbreTypeData.fromList(read.array(data, 'the timbres')));
}
