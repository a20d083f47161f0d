/**
 * For names in narrow boxes (grid cells, material rows): a word longer than the box, as German
 * compounds often are, is hyphenated where the browser knows the language and broken otherwise,
 * rather than running out of the box and being cut off.
 */
export const BREAK_LONG_WORDS = { overflowWrap: 'anywhere', hyphens: 'auto' } as const;
