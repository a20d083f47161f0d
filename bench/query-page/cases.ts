// The catalogue queries timed on both platforms: the same calls, through the same query code, in
// Node (better-sqlite3) and in the browser (the SQLite worker). Each is the list a page asks for.
import { DBProviderExisting } from '../../src/db/DBProviderExisting';

export interface QueryCase {
  name: string;
  run: () => Promise<unknown[]>;
}

const db = () => DBProviderExisting.db;

export const QUERY_CASES: readonly QueryCase[] = [
  { name: 'fish list (German)', run: () => db().getAnimals('de', 'fish', {}) },
  { name: 'insect list (English)', run: () => db().getAnimals('en', 'insect', {}) },
  { name: 'villager list', run: () => db().getIslanders('', 'de', '', '', '', '', false, false) },
  { name: 'DIY recipe list', run: () => db().getItems('', 'de', '', {}) },
  { name: 'fossil list', run: () => db().getFossils('', 'de', '') },
  { name: 'artwork list', run: () => db().getArtworks('', 'de', '', '') },
];
