/** One settings row of the profile page. */
export class ItemInfo {
  constructor(
    /** What the row is: selects its tap action and whether it shows an arrow. */
    readonly id: number,
    /** Asset name of the row's icon. */
    readonly icon: string,
    readonly title: string,
    /** The value shown at the right end of the row. */
    readonly defValue: string,
  ) {}

  copy(changes: Partial<Pick<ItemInfo, 'id' | 'icon' | 'title' | 'defValue'>>): ItemInfo {
    return new ItemInfo(
      changes.id ?? this.id,
      changes.icon ?? this.icon,
      changes.title ?? this.title,
      changes.defValue ?? this.defValue,
    );
  }

  equals(other: ItemInfo): boolean {
    return (
      this.id === other.id &&
      this.icon === other.icon &&
      this.title === other.title &&
      this.defValue === other.defValue
    );
  }

  toString(): string {
    return `ItemInfo(id: ${this.id}, icon: ${this.icon}, title: ${this.title}, defValue: ${this.defValue})`;
  }
}

/** Row ids. */
export const ItemId = {
  phone: 1,
  customerService: 2,
  storage: 33,
  userAgreement: 3,
  privacyPolicy: 4,
  version: 5,
  accountCancellation: 6,
} as const;
