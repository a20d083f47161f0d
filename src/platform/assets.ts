/**
 * Addresses of the pictures the app refers to by asset path ("assets/img/owl.png").
 *
 * The app's own pictures are SVG drawings of ours in public/assets/img/, shipped under the base name
 * of the path they stand for: "assets/img/owl.png" is served as "/assets/img/owl.svg". Add a name to
 * OWN_PICTURES when you add such a drawing. Every other path (the game's pictures) goes to the picture
 * index registered with setPictureIndex; without one, or when it knows no address, the path is served
 * as it stands under the site root.
 */

/** Base names of the pictures in public/assets/img/ that are ours, as SVG. */
export const OWN_PICTURES: ReadonlySet<string> = new Set([
  'always_decreasing',
  'app_icon',
  'default_icon',
  'fossil3',
  'icon_fish',
  'icon_island',
  'icon_insect',
  'diy_icon',
  'icon_prediction',
  'item_0',
  ...['1x1', '1x2', '1x3', '2x2', '1_5x1_5', '3x3', '1_5x1', '2x3'].map((s) => 'itemSize/' + s),
  'icon_tree',
  'large_spike_3',
  'own',
  'owl',
  'picture_placeholder',
  'random',
  'small_spike_4',
]);

type PictureIndex = (path: string) => string | null | undefined;

let pictureIndex: PictureIndex | null = null;

/** Registers the lookup of the pictures that are not ours; null removes it. */
export function setPictureIndex(index: PictureIndex | null): void {
  pictureIndex = index;
  indexVersion++;
  for (const l of indexListeners) l();
}

let indexVersion = 0;
const indexListeners = new Set<() => void>();

/** Lets pictures drawn before the index arrived ask again once it has. */
export function subscribePictureIndex(listener: () => void): () => void {
  indexListeners.add(listener);
  return () => indexListeners.delete(listener);
}

export function pictureIndexVersion(): number {
  return indexVersion;
}

/** The path without leading slashes, so that it always stays on this site. */
function normalise(path: string): string {
  return path.replace(/^[/\\]+/, '');
}

/** The address of the picture at an asset path. */
export function assetUrl(path: string): string {
  const p = normalise(path);
  const own = /^assets\/img\/((?:itemSize\/)?[A-Za-z0-9_-]+)\.(png|jpe?g|webp|gif|svg)$/i.exec(p);
  if (own && OWN_PICTURES.has(own[1])) return `/assets/img/${own[1]}.svg`;
  const indexed = pictureIndex?.(p);
  if (indexed) return indexed;
  return '/' + p;
}
