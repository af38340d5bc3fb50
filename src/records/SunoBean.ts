import { read, type Unread } from '../commons/request/read';
import type { SunoTagWire } from '../commons/request/wire/songs';

/** A style chip of the song tab. */
export class SunoBean {
  constructor(
    /** The label in Chinese. */
    readonly tag_name: string,
    /** The label in other languages, and the words a tap adds to the style text. */
    readonly tag_content: string,
  ) {}

  /** Both keys are required texts. */
  static fromJson(value: Unread<SunoTagWire>): SunoBean {
    const map = read.map(value, 'a style tag');
    return new SunoBean(read.text(map, 'tag_name'), read.text(map, 'tag_content'));
  }

  /** The tags in the order given; a list with an unreadable tag is unreadable as a whole. */
  static fromList(value: Unread<SunoTagWire[]>): SunoBean[] {
    return read.array(value, 'the style tags').map((item) => SunoBean.fromJson(item));
  }
}
