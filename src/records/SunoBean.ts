import { read } from '../commons/request/read';

/** A style chip of the song tab. */
export class SunoBean {
  constructor(
    /** The label in Chinese. */
    readonly tag_name: string,
    /** The label in other languages, and the words a tap adds to the style text. */
    readonly tag_content: string,
  ) {}

  /** Both keys are required texts. */
  static fromJson(value: unknown): SunoBean {
    const map = read.map(value, 'a style tag');
    return new SunoBean(read.text(map, 'tag_name'), read.text(map, 'tag_content'));
  }

  /** The tags in the order given; a list with an unreadable tag is unreadable as a whole. */
  static fromList(value: unknown): SunoBean[] {
    if (!Array.isArray(value)) throw new TypeError('the style tags are not a list');
    return value.map((item) => SunoBean.fromJson(item));
  }
}
