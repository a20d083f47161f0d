/**
 * Word from the card form to the pages that show cards: a card was published to the board, or the
 * player's own card was saved. The opener cannot always wait for the form's result: a form rebuilt
 * from its address after a reload was pushed by nobody, and the page beneath it has loaded the
 * cards of before.
 */
export type CardChange = 'published' | 'saved';

const listeners: Record<CardChange, Set<() => void>> = { published: new Set(), saved: new Set() };

/** Calls `listener` after each change of that kind; returns the unsubscribe. */
export function onCardChange(kind: CardChange, listener: () => void): () => void {
  listeners[kind].add(listener);
  return () => listeners[kind].delete(listener);
}

export function cardChanged(kind: CardChange): void {
  for (const l of [...listeners[kind]]) l();
}
