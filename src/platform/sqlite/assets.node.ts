/** Asset bytes in Node: files under the app's public folder. */
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { AssetLoader } from './index';

export const PUBLIC_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public');

export function fileAssetLoader(publicDir: string = PUBLIC_DIR): AssetLoader {
  return async (key) => {
    const file = path.resolve(publicDir, key);
    if (!file.startsWith(path.resolve(publicDir) + path.sep)) throw new Error('not an asset path: ' + key);
    const buf = await readFile(file);
    return new Uint8Array(buf.buffer, buf.byteOffset, buf.byteLength);
  };
}
