/**
 * Addresses of the large files the app ships (the catalogue, the picture index). A production build
 * names each with a digest of its content (scripts/shippedFiles.mjs), so that a cached copy never
 * goes stale and the offline copy is the one the page fetched; elsewhere they keep their plain names.
 */
declare const __SHIPPED_FILES__: Record<string, string> | undefined;

const HASHED: Record<string, string> = typeof __SHIPPED_FILES__ === 'object' ? __SHIPPED_FILES__ : {};

/** The address of a file under the app's public folder, given its asset key ("assets/x.db"). */
export function shippedFileUrl(key: string): string {
  const base = import.meta.env?.BASE_URL ?? '/';
  return base + (HASHED[key] ?? key);
}
