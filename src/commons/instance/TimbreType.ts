import { read, type Unread } from '../request/read';
import type { CategoryWire } from '../request/wire/timbres';
import { RefreshController } from '../widgets/refresh/RefreshController';
import { MINE_CATEGORY_ID } from './TimbreTypeData';

/** One category of the timbre library, with its grid's own pull-to-refresh state. */
export class TimbreType {
  /** The category's timbres have been fetched once. */
  loaded = false;
  readonly refreshController = new RefreshController();

  constructor(
    readonly id: number,
    readonly name: string,
  ) {}

  /** "id", "status" (read, not used) and "name" are all required. */
  static fromJson(value: Unread<CategoryWire>): TimbreType {
    const m = read.map(value, 'a category');
    const id = read.int(m, 'id');
    read.int(m, 'status');
    return new TimbreType(id, read.text(m, 'name'));
  }

  /** Every readable entry; one that cannot be read is left out. */
  static fromList(value: Unread<CategoryWire[]>): TimbreType[] {
    return read.list(read.array(value, 'the categories'), TimbreType.fromJson);
  }

  /** The pseudo-category of the user's own timbres and favourites. */
  static mine(label: string): TimbreType {
    return new TimbreType(MINE_CATEGORY_ID, label);
  }
}
