/**
 * Which hours of the day a card's online slots cover, read the way the app's VisitorTimeSlot shows
 * them: a slot runs from its start hour up to, not including, its end hour; a start after the end
 * runs over midnight (22 to 2 covers 22, 23, 0 and 1); a start equal to the end is the whole day,
 * which keeps 0 to 0 (the app's "All day") and makes 7 to 7 mean the same.
 */
export interface VisitorSlot {
  weekday: number;
  start: number;
  end: number;
}

export function slotCovers(slot: VisitorSlot, hour: number): boolean {
  if (slot.start === slot.end) return true;
  if (slot.start < slot.end) return hour >= slot.start && hour < slot.end;
  return hour >= slot.start || hour < slot.end;
}

/** Bit h is set when some slot covers hour h. */
export function hoursMask(slots: readonly VisitorSlot[]): number {
  let mask = 0;
  for (let h = 0; h < 24; h++) {
    if (slots.some((s) => slotCovers(s, h))) mask |= 2 ** h;
  }
  return mask;
}
