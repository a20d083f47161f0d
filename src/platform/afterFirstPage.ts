/**
 * Work that the first page of a start does not need (the service worker, its update notice) waits
 * until that page has drawn its content, so that it takes no time or bandwidth from it. A page that
 * does not say so is given a few seconds.
 */
const LONGEST_WAIT_MS = 3000;

let drawn: () => void = () => {};
const firstPage = new Promise<void>((resolve) => (drawn = resolve));

/** Called by the first page once its content is on screen; later calls change nothing. */
export function firstPageDrawn(): void {
  drawn();
}

/** Settles once the first page has drawn its content (or after a while), when the page is idle. */
export function afterFirstPage(): Promise<void> {
  return Promise.race([firstPage, new Promise<void>((r) => setTimeout(r, LONGEST_WAIT_MS))]).then(
    () =>
      new Promise<void>((resolve) => {
        if (typeof requestIdleCallback === 'function')
          requestIdleCallback(() => resolve(), { timeout: 1000 });
        else setTimeout(resolve, 0);
      }),
  );
}
