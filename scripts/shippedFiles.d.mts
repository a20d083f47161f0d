/*
 * Gives TypeScript importers the types of the JavaScript module shippedFiles.mjs.
 */
import type { Plugin } from 'vite';

export declare const SHIPPED_FILES: string[];
export declare function hashedName(key: string, bytes: Uint8Array): string;
export declare function shippedFiles(publicDir: string): Plugin;
