/** One locale's message table: a fixed text per message key, built once and kept. */
export class MessageLookup {
  readonly localeName: string;
  readonly messages: ReadonlyMap<string, () => string>;

  constructor(localeName: string, texts: Readonly<Record<string, string>>) {
    this.localeName = localeName;
    const map = new Map<string, () => string>();
    for (const key of Object.keys(texts)) {
      const text = texts[key];
      map.set(key, () => text);
    }
    this.messages = map;
  }
}

/** Builds a table lazily: the first read creates it, later reads return the same object. */
export function lazyTable(build: () => MessageLookup): () => MessageLookup {
  let table: MessageLookup | undefined;
  return () => (table ??= build());
}
