/*
 * Checks that typed search text reaches the list queries as plain characters, not as LIKE
 * wildcards. The pattern helpers are tested alone first; then `lists` wraps each query as a
 * function from keyword and language to names, leaving the other filters empty so that only the
 * keyword narrows the result.
 */
import { describe, expect, it } from 'vitest';
import { getArtworks, getFossils, getKKCDs } from './collectionQueries';
import { getAnimals } from './critterQueries';
import { getItems } from './itemQueries';
import { getIslanders } from './villagerQueries';
import { contains, endsWith, escapeLike, startsWith } from './queryParts';
import { setUpQueryTestDatabases } from './queryTestSetup';

const dbs = setUpQueryTestDatabases();

describe('LIKE patterns', () => {
  // The backslash is escaped in the same pass as the wildcards, so those added for "%" and "_" are
  // not doubled again. The quote stays as it is because patterns are bound, not written into the
  // SQL.
  it.each([
    ['plain', 'plain'],
    ['100%', '100\\%'],
    ['a_b', 'a\\_b'],
    ['back\\slash', 'back\\\\slash'],
    ["it's", "it's"],
  ])('%j is escaped as %j', (text, escaped) => {
    expect(escapeLike(text)).toBe(escaped);
    expect(contains(text)).toBe('%' + escaped + '%');
    expect(startsWith(text)).toBe(escaped + '%');
    expect(endsWith(text)).toBe('%' + escaped);
  });
});

/** Every local list a player can search, by the names of what it finds. */
const lists: [string, (keyword: string, lang: string) => Promise<(string | null)[]>][] = [
  [
    'fish',
    async (k, l) => (await getAnimals(dbs.db, dbs.user, l, 'fish', { keyword: k })).map((a) => a.name),
  ],
  [
    'insects',
    async (k, l) => (await getAnimals(dbs.db, dbs.user, l, 'insect', { keyword: k })).map((a) => a.name),
  ],
  ['fossils', async (k, l) => (await getFossils(dbs.db, dbs.user, k, l, '')).map((f) => f.name)],
  ['records', async (k, l) => (await getKKCDs(dbs.db, dbs.user, k, l, '')).map((r) => r.name)],
  ['artworks', async (k, l) => (await getArtworks(dbs.db, dbs.user, k, l, '', '')).map((a) => a.name)],
  [
    'villagers',
    async (k, l) =>
      (await getIslanders(dbs.db, dbs.user, k, l, '', '', '', '', false, false)).map((v) => v.name),
  ],
  ['recipes', async (k, l) => (await getItems(dbs.db, dbs.user, k, l, '')).map((i) => i.name)],
];

describe('a typed search is matched literally', () => {
  // No catalogue name holds "%", "_" or "\", so each of these must find nothing; as wildcards "%"
  // would list everything and "a%b" would find "Peacock butterfly".
  it.each(lists.flatMap(([what, run]) => ['en', 'de'].map((lang) => [what, lang, run] as const)))(
    '%s in %s',
    async (_what, lang, run) => {
      // Without a keyword the list must have rows, or the empty results below would prove nothing.
      expect((await run('', lang)).length).toBeGreaterThan(0);
      for (const keyword of ['%', '_', 'a%b', 'a_b', '\\', '%%']) {
        // The second argument of `expect` names the failing keyword in the report.
        expect(await run(keyword, lang), keyword).toEqual([]);
      }
    },
  );

  it('still finds a name by a part of it, case ignored', async () => {
    // Picks the insects by position, so reordering `lists` would break this test.
    const [, insects] = lists[1];
    expect(await insects('PEACOCK butt', 'en')).toEqual(['peacock butterfly']);
  });
});
