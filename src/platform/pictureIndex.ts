/**
 * The addresses of the game's pictures, as recorded by the catalogue build (assets/picture_index.json),
 * loaded once and registered with the asset layer. Until it has loaded, or if it cannot be loaded,
 * game pictures fall back to their placeholders.
 */
import { setPictureIndex } from './assets';
import { shippedFileUrl } from './shippedFiles';

let loading: Promise<void> | null = null;

export function loadPictureIndex(url = shippedFileUrl('assets/picture_index.json')): Promise<void> {
  loading ??= fetch(url)
    .then((r) => (r.ok ? (r.json() as Promise<Record<string, string>>) : {}))
    .then((map) => {
      const index = new Map<string, string>(Object.entries(map));
      setPictureIndex((p) => {
        const u = index.get(p);
        return u && /^https?:\/\//.test(u) ? u : null;
      });
    })
    .catch(() => {
      loading = null;
    });
  return loading;
}
