/**
 * One change of a mark at a time per object. A gesture on an object whose store or removal is still
 * running is ignored, so two quick long presses cannot store two marks, and the mark always ends as
 * the last gesture that was acted on asked. The key names the kind and the object, not a list
 * position, so a list replaced meanwhile (or a detail page over it) shares the guard.
 */
const running = new Set<string>();

export function isMarkChanging(kind: string, objectId: string): boolean {
  return running.has(kind + '\u0000' + objectId);
}

/**
 * Runs `change` unless a change of this kind and object is under way; resolves true when it ran.
 * A failure of `change` rejects, after the guard is released.
 */
export async function changeMarkOnce(
  kind: string,
  objectId: string,
  change: () => Promise<void>,
): Promise<boolean> {
  const key = kind + '\u0000' + objectId;
  if (running.has(key)) return false;
  running.add(key);
  try {
    await change();
  } finally {
    running.delete(key);
  }
  return true;
}
