/** A message: a fixed text, or (`dialog_delete`) a text built around its argument. */
export type MessageFunction = (...args: string[]) => string;

/**
 * One locale's table of messages. The map is built the first time it is asked for and is
 * never changed afterwards.
 */
export class MessageLookup {
  private built: ReadonlyMap<string, MessageFunction> | undefined;

  constructor(
    readonly localeName: string,
    private readonly build: () => Record<string, MessageFunction>,
  ) {}

  get messages(): ReadonlyMap<string, MessageFunction> {
    this.built ??= new Map(Object.entries(this.build()));
    return this.built;
  }

  /** The message of a key, or undefined where this table has none. */
  lookup(key: string): MessageFunction | undefined {
    return this.messages.get(key);
  }
}

/** Messages without an argument: each returns its stored text. */
export function simpleMessages(texts: Readonly<Record<string, string>>): Record<string, MessageFunction> {
  return Object.fromEntries(Object.entries(texts).map(([key, text]) => [key, () => text]));
}
