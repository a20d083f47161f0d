/**
 * The read-only catalogue database: installed from the app's asset "assets/animal_crossing5.db" as
 * "animal3.db" in the databases directory, replaced whenever the stored catalogue version is not
 * this build's, opened read-only once and kept open for the life of the process. The catalogue
 * queries are methods of this class and start with `await this.database` (or `getDb()`).
 */
import { endTiming, startTiming } from '@/platform/perf';
import type { Animal, AnimalMonth, AnimalTime } from '@/models/Animal';
import type { Artwork, FakeArtwork } from '@/models/Artwork';
import type { SimpleTranslate } from '@/models/BaseSimpleModel';
import type { Fossil } from '@/models/Fossil';
import type { Item, ItemMaterial } from '@/models/Item';
import type { KKCD } from '@/models/KKCD';
import type { AnimalIslanderTranslate, Villager } from '@/models/Villager';
import { PreferenceWriteError, getPreferences } from '@/platform/preferences';
import { dirName, getSqliteStore, joinPath, loadAssetBytes, type SqliteDatabase } from '@/platform/sqlite';
import * as critters from './critterQueries';
import { DBProvider } from './DBProvider';
import type { GetItemsOptions } from './itemQueries';
import { readMarks, type MarkSet } from './queryParts';
import { SharedOpening } from './sharedOpening';

// The first page of a start reads critters only: the queries of the other catalogues, and their
// models, load with the first page that reads them, not with the entry script.
const collectionQueries = () => import('./collectionQueries');
const villagerQueries = () => import('./villagerQueries');
const itemQueries = () => import('./itemQueries');

declare const __CATALOGUE_BUILD__: string | undefined;

export class DBProviderExisting {
  /** The catalogue version of this build; an installed copy of any other version is replaced. */
  readonly dbVersion = 108;
  /** Preference key of the installed catalogue version. */
  readonly dbVersionKey = 'existing_db_version';
  /**
   * Which build of the catalogue asset this app ships (a digest of the file, set when the app is
   * built; empty where unknown). The version number alone never changes, so an installed copy made
   * from an older asset is also replaced when this differs, or the data would never be updated.
   */
  static catalogueBuild: string = typeof __CATALOGUE_BUILD__ === 'string' ? __CATALOGUE_BUILD__ : '';
  readonly dbBuildKey = 'existing_db_build';
  private readonly opening = new SharedOpening(() => this.initDB());

  static readonly assetKey = joinPath('assets', 'animal_crossing5.db');
  static readonly fileName = 'animal3.db';

  private static instance: DBProviderExisting | null = null;

  private constructor() {}

  /** The one instance of the app. */
  static get db(): DBProviderExisting {
    if (!DBProviderExisting.instance) DBProviderExisting.instance = new DBProviderExisting();
    return DBProviderExisting.instance;
  }

  /** The open catalogue; concurrent first callers share one opening, a failed opening is retried next time. */
  get database(): Promise<SqliteDatabase> {
    return this.opening.get();
  }

  /** The same as `database`, for the query methods. */
  getDb(): Promise<SqliteDatabase> {
    return this.database;
  }

  /** Installs the catalogue when needed and opens it read-only. Only `database` calls it. */
  async initDB(): Promise<SqliteDatabase> {
    const store = getSqliteStore();
    const path = joinPath(await store.databasesPath(), DBProviderExisting.fileName);
    // Whether a copy is there is asked with the settings, not after them: on most starts nothing is
    // replaced, and that answer is all the opening waits for.
    const existed = store.databaseExists(path);
    existed.catch(() => {}); // awaited below, unless the copy is replaced first
    const prefs = await getPreferences();
    const installed = prefs.getInt(this.dbVersionKey) ?? 0;
    const build = DBProviderExisting.catalogueBuild;
    const staleBuild = build !== '' && prefs.getString(this.dbBuildKey) !== build;
    const replace = installed !== this.dbVersion || staleBuild;
    // A copy is due: the download starts now, while the worker starts and the old file goes, rather
    // than after. Its failure is awaited below; until then it must not count as unhandled.
    const t0 = startTiming();
    const download = replace ? loadAssetBytes(DBProviderExisting.assetKey) : null;
    download?.catch(() => {});
    if (replace) {
      await store.deleteDatabase(path);
      try {
        await prefs.setInt(this.dbVersionKey, this.dbVersion);
        if (build !== '') await prefs.setString(this.dbBuildKey, build);
      } catch (e) {
        // Settings that cannot be kept must not keep the catalogue shut: install it anyway. With no
        // version stored, the next start copies it again, which costs time and nothing else.
        if (!(e instanceof PreferenceWriteError)) throw e;
      }
    }
    if (replace || !(await existed)) {
      try {
        await store.createDirectory(dirName(path));
      } catch {
        // a real problem shows as a failure of the write below
      }
      const started = download ? t0 : startTiming();
      const bytes = await (download ?? loadAssetBytes(DBProviderExisting.assetKey));
      // All or nothing: a copy interrupted here leaves no file, so the next start copies again.
      await store.writeDatabaseBytes(path, bytes);
      endTiming('catalogue-install', started);
    }
    return store.openDatabase(path, { readOnly: true });
  }

  /** The user database, where the queries read the player's marks. */
  private marks(): Promise<SqliteDatabase> {
    return DBProvider.db.database;
  }

  /** The player's marks of the given kinds, read in one round trip. */
  async readMarks(kinds: readonly string[]): Promise<Map<string, MarkSet>> {
    return readMarks(await this.marks(), kinds);
  }

  // ------------------------------------------------------------------ fish and insects

  async getAnimals(
    langCode: string,
    type: string,
    options: critters.GetAnimalsOptions = {},
  ): Promise<Animal[]> {
    return critters.getAnimals(await this.database, await this.marks(), langCode, type, options);
  }

  async getAnimalTimes(id: number): Promise<AnimalTime[]> {
    return critters.getAnimalTimes(await this.database, id);
  }

  async getAnimalMonths(id: number, hemisphere = ''): Promise<AnimalMonth[]> {
    return critters.getAnimalMonths(await this.database, id, hemisphere);
  }

  // ------------------------------------------------------------------ fossils, records, artworks

  async getFossils(keyword: string, langCode: string, owned: string): Promise<Fossil[]> {
    const db = await this.database;
    return (await collectionQueries()).getFossils(db, await this.marks(), keyword, langCode, owned);
  }

  async getFossilTranslate(id: number, langCode: string): Promise<SimpleTranslate | null> {
    const db = await this.database;
    return (await collectionQueries()).getFossilTranslate(db, id, langCode);
  }

  async getKKCDs(keyword: string, langCode: string, owned: string): Promise<KKCD[]> {
    const db = await this.database;
    return (await collectionQueries()).getKKCDs(db, await this.marks(), keyword, langCode, owned);
  }

  async getCDTranslate(id: number, langCode: string): Promise<SimpleTranslate | null> {
    const db = await this.database;
    return (await collectionQueries()).getCDTranslate(db, id, langCode);
  }

  async getArtworks(keyword: string, langCode: string, type: string, owned: string): Promise<Artwork[]> {
    const db = await this.database;
    return (await collectionQueries()).getArtworks(db, await this.marks(), keyword, langCode, type, owned);
  }

  async getFakeArtwork(id: number, langCode: string): Promise<FakeArtwork[]> {
    const db = await this.database;
    return (await collectionQueries()).getFakeArtwork(db, id, langCode);
  }

  // ------------------------------------------------------------------ villagers

  async getIslanders(
    keyword: string,
    langCode: string,
    sex: string,
    personality: string,
    specie: string,
    bday: string,
    onlyFavourite: boolean,
    onlyHome: boolean,
  ): Promise<Villager[]> {
    const db = await this.database;
    return (await villagerQueries()).getIslanders(
      db,
      await this.marks(),
      keyword,
      langCode,
      sex,
      personality,
      specie,
      bday,
      onlyFavourite,
      onlyHome,
    );
  }

  async getIslanderTranslate(id: number, langCode: string): Promise<AnimalIslanderTranslate | null> {
    const db = await this.database;
    return (await villagerQueries()).getIslanderTranslate(db, id, langCode);
  }

  // ------------------------------------------------------------------ DIY recipes

  async getItems(
    keyword: string,
    langCode: string,
    type: string,
    options: GetItemsOptions = {},
  ): Promise<Item[]> {
    const db = await this.database;
    return (await itemQueries()).getItems(db, await this.marks(), keyword, langCode, type, options);
  }

  async getItemById(
    id: number,
    langCode: string,
    options: { isWithRecipe?: boolean } = {},
  ): Promise<Item | null> {
    const db = await this.database;
    return (await itemQueries()).getItemById(db, await this.marks(), id, langCode, options);
  }

  async getItemRecipe(uniqueEntryId: string, langCode: string): Promise<ItemMaterial[]> {
    const db = await this.database;
    return (await itemQueries()).getItemRecipe(db, await this.marks(), uniqueEntryId, langCode);
  }

  async getTotalRecipe(): Promise<number> {
    return (await itemQueries()).getTotalRecipe(await this.database);
  }

  /** Test hook: closes the catalogue and forgets the instance. */
  static async resetForTesting(): Promise<void> {
    const inst = DBProviderExisting.instance;
    DBProviderExisting.instance = null;
    await inst?.opening.close();
  }
}
