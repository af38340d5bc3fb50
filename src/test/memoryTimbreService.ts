import { TimbreType } from '../commons/instance/TimbreType';
import type { TimbreTypeData } from '../commons/instance/TimbreTypeData';
import type { PanelTimbreService } from '../pages/home/timbre/panelServices';
import { TimbreService } from '../pages/home/timbre/TimbreService';

export interface MemoryTimbreService extends PanelTimbreService {
  selectTimbre: TimbreTypeData | null;
  /** Category ids asked for, in order. */
  readonly asked: number[];
  readonly favourites: Set<number>;
  /** From now on, category answers wait until `release(n)` lets the n-th one through. */
  holdAnswers(): void;
  release(index: number): void;
}

/**
 * A timbre service over an in-memory catalogue, for the panel's tests and its benchmark: the
 * categories and each category's timbres answer at once (or when released), favourites live in
 * a set, and the selection follows the real service's rule.
 */
export function memoryTimbreService(
  categories: readonly number[],
  timbresOf: (categoryId: number) => TimbreTypeData[],
): MemoryTimbreService {
  const held: (() => void)[] = [];
  let hold = false;
  const service: MemoryTimbreService = {
    selectTimbre: null,
    asked: [],
    favourites: new Set(),
    holdAnswers: () => {
      hold = true;
    },
    release: (index) => held[index](),
    getTimbreType(onList, onDone) {
      onDone();
      onList(categories.map((id) => new TimbreType(id, `c${id}`)));
    },
    async getTimbreData(id, onList, onDone) {
      service.asked.push(id);
      const answer = () => {
        onDone();
        onList(timbresOf(id));
      };
      if (hold) held.push(answer);
      else answer();
      return true;
    },
    unselect() {
      TimbreService.prototype.unselect.call(service as unknown as TimbreService);
    },
    replaceSelectTimbre(timbre) {
      TimbreService.prototype.replaceSelectTimbre.call(service as unknown as TimbreService, timbre);
    },
    isFavorite: (t) => service.favourites.has(t.id),
    upDateCollection(t, onChanged) {
      if (service.favourites.has(t.id)) service.favourites.delete(t.id);
      else service.favourites.add(t.id);
      onChanged(service.favourites.has(t.id));
    },
    editFavoriteTimbre: async () => {},
    replaceLocalData: async () => {},
    publishTimbre: (_t, _c, onDone) => onDone(),
    deleteTimbre: async () => {},
  };
  return service;
}
