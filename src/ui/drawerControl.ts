/** Lets the app bars of the pages open the home page's drawer. */
let opener: (() => void) | null = null;

export function setDrawerOpener(fn: (() => void) | null): void {
  opener = fn;
}

export function openDrawer(): void {
  opener?.();
}
