/*
 * Gives TypeScript importers the types of precompress.mjs; signatures must change in both.
 */
import type { Plugin } from 'vite';

export declare function precompressFolder(dir: string, cacheDir: string): Promise<void>;
export declare function precompress(cacheDir: string): Plugin;
