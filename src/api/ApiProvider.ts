import { DBProvider } from '@/db/DBProvider';
import { MarkSet } from '@/db/queryParts';
import { isKnownStorageState } from '@/platform/storageState';
import { Item } from '@/models/Item';
import { isObject } from '@/models/json';
import { settings } from '@/settings';
import { BadRequestException, FetchDataException, UnauthorisedException } from './CustomException';
import { log } from '@/platform/log';

/** The four marks each item of a page comes with. */
const MARK_KINDS = [Item.KEY_FAOUR, Item.KEY_OWN_DIY, Item.KEY_OWN_ITEM, Item.KEY_BUILD_LIST] as const;

/** Items per page of the item search. */
export const PER_PAGE = 30;

export const NO_CONNECTION_MESSAGE = 'No Internet connection';
export const TIMED_OUT_MESSAGE = 'The server did not answer in time';
export const BAD_REPLY_MESSAGE = 'The server sent an unreadable reply';

export interface ItemSearchOptions {
  color?: string;
  series?: string;
}

/** The charset a content type declares, or UTF-8 (the encoding of JSON) when it names none. */
function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1] : 'utf-8';
}

function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}

/** Client of the online item-search service. Holds only the service's base address. */
export class ApiProvider {
  /** Absolute address ending in "/", to which request paths are appended. */
  readonly baseUrl: string;

  constructor(baseUrl: string = settings.itemApiBase) {
    this.baseUrl = baseUrl;
  }

  /**
   * One page of items (30) for the page's filters; `idInList` and `idNotInList` are item ids the
   * results must or must not contain. Each item comes with the player's four marks.
   */
  async getItems(
    langCode: string,
    category: string,
    keyword: string,
    style: string,
    page: number,
    idInList: readonly string[],
    idNotInList: readonly string[],
    { color = '', series = '' }: ItemSearchOptions = {},
  ): Promise<Item[]> {
    const body = {
      idInList: JSON.stringify(idInList),
      idNotInList: JSON.stringify(idNotInList),
    };
    log.debug('[' + idInList.join(', ') + ']');
    const query: [string, string][] = [
      ['page', String(page)],
      ['per-page', String(PER_PAGE)],
      ['langCode', langCode],
      ['category', category],
      ['keyword', keyword],
      ['style', style],
      ['series', series],
      ['color', color],
    ];
    const path = 'item/search?' + query.map(([k, v]) => k + '=' + encodeURIComponent(v)).join('&');
    const reply = await this.post(path, body);
    if (!Array.isArray(reply)) throw new FetchDataException(BAD_REPLY_MESSAGE + ': not a list of items');

    const items: Item[] = [];
    if (reply.length === 0) return items;
    // The marks as they are once the page has arrived, read together: a mark set while the page
    // was on its way is in it.
    const marks = await this.marksOrNone();
    for (const record of reply) {
      if (!isObject(record)) throw new FetchDataException(BAD_REPLY_MESSAGE + ': an item is not an object');
      const id = String(record['internal_id']);
      const [starred, ownDIY, ownItem, buildList] = MARK_KINDS.map((kind) => marks.get(kind)!.get(id));
      let item: Item;
      try {
        item = Item.fromJsonOnline(record, starred, ownDIY, ownItem, buildList);
      } catch (e) {
        throw new FetchDataException(BAD_REPLY_MESSAGE + ': ' + (e instanceof Error ? e.message : String(e)));
      }
      items.push(item);
    }
    return items;
  }

  /**
   * The player's marks of the items. While this tab cannot use the database (another tab holds it,
   * the browser refuses the storage: the notice says which) the items are shown unmarked.
   */
  private async marksOrNone(): Promise<Map<string, MarkSet>> {
    try {
      return await DBProvider.db.readMarks(MARK_KINDS);
    } catch (e) {
      if (!isKnownStorageState(e)) throw e;
      return new Map(MARK_KINDS.map((kind) => [kind, new MarkSet([], new Map())]));
    }
  }

  /**
   * Posts form fields to the base address followed by `path` and returns the decoded JSON of a
   * successful reply. No connection, no answer within the configured time or an unreadable reply
   * end in `FetchDataException`.
   */
  async post(path: string, body: Readonly<Record<string, string>>): Promise<unknown> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), settings.requestTimeoutMs);
    try {
      let res: Response;
      try {
        res = await fetch(this.baseUrl + path, {
          method: 'POST',
          body: new URLSearchParams(Object.entries(body)),
          signal: controller.signal,
        });
      } catch (e) {
        if (controller.signal.aborted) throw new FetchDataException(TIMED_OUT_MESSAGE);
        log.debug('item search failed: ' + String(e));
        throw new FetchDataException(NO_CONNECTION_MESSAGE);
      }
      return await this._response(res);
    } catch (e) {
      // A reply that stops halfway through its body also runs into the time-out.
      if (controller.signal.aborted && !(e instanceof FetchDataException)) {
        throw new FetchDataException(TIMED_OUT_MESSAGE);
      }
      throw e;
    } finally {
      clearTimeout(timer);
    }
  }

  /** The decoded JSON of a 200 reply, or the exception of its status. */
  async _response(res: Response): Promise<unknown> {
    let text: string;
    try {
      text = decodeBody(await res.arrayBuffer(), res.headers.get('content-type'));
    } catch (e) {
      if ((e as { name?: unknown } | null)?.name === 'AbortError') throw e;
      throw new FetchDataException(NO_CONNECTION_MESSAGE);
    }
    switch (res.status) {
      case 200:
        try {
          return JSON.parse(text) as unknown;
        } catch {
          throw new FetchDataException(BAD_REPLY_MESSAGE + ': not JSON');
        }
      case 400:
        throw new BadRequestException(text);
      case 401:
      case 403:
        throw new UnauthorisedException(text);
      default:
        throw new FetchDataException(
          'Error occured while Communication with Server with StatusCode : ' + res.status,
        );
    }
  }
}
