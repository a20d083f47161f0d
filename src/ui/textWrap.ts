/** How names wrap in narrow boxes (grid cells, material rows), where German compounds often do not fit. */
import { useLayoutEffect, type RefObject } from 'react';

/**
 * A word longer than the box is hyphenated where the browser knows the language and broken
 * otherwise, rather than running out of the box and being cut off.
 */
export const BREAK_LONG_WORDS = { overflowWrap: 'anywhere', hyphens: 'auto' } as const;

/**
 * For names that must break only between words: lines break at spaces, and inside a word only where
 * the browser hyphenates the language given in the element's `lang`. A word that still does not fit
 * is drawn smaller (see `useWholeWords`) rather than split at an arbitrary letter.
 */
export const WHOLE_WORDS = { overflowWrap: 'normal', wordBreak: 'normal', hyphens: 'auto' } as const;

/** The language tag of a data language code ("zh_TW" -> "zh-TW"), for an element's `lang`. */
export function dataLanguageTag(langCode: string): string {
  return langCode.replace('_', '-');
}

/**
 * The font size, from `max` down to `min` in steps of half a pixel, at which no word of the text is
 * wider than the box; `min` when none fits. `overflowsAt` tells whether the text at a size is wider
 * than its box.
 */
export function wholeWordSize(max: number, min: number, overflowsAt: (size: number) => boolean): number {
  let size = max;
  while (size > min && overflowsAt(size)) size = Math.max(min, size - 0.5);
  return size;
}

/**
 * Draws the text of the element at `max` pixels, or smaller down to `min` while one of its words is
 * wider than the element; measured again once the app's font has arrived. A browser that hyphenates
 * the language never needs it. A word still too wide at `min` is broken where it must be, the last
 * resort, so that no part of it is cut off.
 */
export function useWholeWords(
  ref: RefObject<HTMLElement | null>,
  text: string,
  max: number,
  min: number,
): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const overflows = () => el.scrollWidth > el.clientWidth + 0.5;
    const fit = () => {
      el.style.fontSize = '';
      el.style.overflowWrap = '';
      const size = wholeWordSize(max, min, (px) => {
        el.style.fontSize = px + 'px';
        return overflows();
      });
      el.style.fontSize = size === max ? '' : size + 'px';
      if (overflows()) el.style.overflowWrap = 'anywhere';
    };
    fit();
    let live = true;
    document.fonts?.ready.then(() => live && fit());
    return () => {
      live = false;
    };
  }, [ref, text, max, min]);
}
