import type { UserInfo } from '../../commons/instance/UserInfo';
import type { ItemInfo } from './ItemInfo';

/** What the profile page shows; replaced as a whole on every change. */
export class MyState {
  readonly itemInfoList: readonly ItemInfo[];

  constructor(
    /** The header's id line, "ID：" and the user's id; empty when nobody was signed in at opening. */
    readonly nickname: string,
    readonly avatar: string,
    /** True while nobody is signed in. */
    readonly isLoginOut: boolean,
    /** Personalised recommendations on. */
    readonly open: boolean,
    readonly channel: string,
    itemInfoList: readonly ItemInfo[],
    readonly userInfo: UserInfo | undefined,
  ) {
    this.itemInfoList = Object.freeze([...itemInfoList]);
  }

  copy(changes: Partial<Omit<MyState, 'copy' | 'equals' | 'toString'>>): MyState {
    return new MyState(
      changes.nickname ?? this.nickname,
      changes.avatar ?? this.avatar,
      changes.isLoginOut ?? this.isLoginOut,
      changes.open ?? this.open,
      changes.channel ?? this.channel,
      changes.itemInfoList ?? this.itemInfoList,
      'userInfo' in changes ? changes.userInfo : this.userInfo,
    );
  }

  equals(other: MyState): boolean {
    return (
      this.nickname === other.nickname &&
      this.avatar === other.avatar &&
      this.isLoginOut === other.isLoginOut &&
      this.open === other.open &&
      this.channel === other.channel &&
      this.userInfo === other.userInfo &&
      this.itemInfoList.length === other.itemInfoList.length &&
      this.itemInfoList.every((item, i) => item.equals(other.itemInfoList[i]))
    );
  }

  toString(): string {
    return (
      `MyState(nickname: ${this.nickname}, avatar: ${this.avatar}, isLoginOut: ${this.isLoginOut}, ` +
      `open: ${this.open}, channel: ${this.channel}, itemInfoList: [${this.itemInfoList.join(', ')}], ` +
      `userInfo: ${this.userInfo === undefined ? 'null' : JSON.stringify(this.userInfo)})`
    );
  }
}
