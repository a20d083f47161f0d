/**
 * The visitor board's web calls: a page of cards, publishing a card, reporting a card. A reply
 * counts only with a 2xx status and the body each call expects; anything else is a failure, so an
 * error page is never shown as cards nor thanked for. No device identifier is sent: nothing ties
 * one player's posts and reports together.
 */
import { settings } from '@/settings';
import { buildNumber, platformName } from '@/platform/device';
import { Visitor } from '@/models/Visitor';

/** The board's filters and paging, as the service takes them. */
export interface VisitorPageQuery {
  perPage: number;
  page: number;
  langCode: string;
  timezone: number;
  specialty: string;
  timeSlot: string;
}

/** A reply that was not what the call expects (status or body). */
export class VisitorServiceError extends Error {
  constructor(
    message: string,
    readonly status: number | null = null,
  ) {
    super(message);
    this.name = 'VisitorServiceError';
  }
}

/** The service's address of a path, with one slash between base and path whatever the base ends with. */
export function visitorUrl(path: string, base = settings.visitorApiBase): string {
  return base.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

export function pageQueryString(q: VisitorPageQuery): string {
  // Every value comes from a fixed set (a language code, a fruit, an hour), so nothing needs escaping;
  // encoding keeps it so should that ever change.
  const e = encodeURIComponent;
  return (
    'visitor?per-page=' +
    q.perPage +
    '&page=' +
    q.page +
    '&langCode=' +
    e(q.langCode) +
    '&timezone=' +
    q.timezone +
    '&specialty=' +
    e(q.specialty) +
    '&timeSlot=' +
    e(q.timeSlot) +
    '&sort=-created_at'
  );
}

/** A string body goes out as text/plain;charset=UTF-8, which the service reads as JSON. */
async function send(url: string, init: RequestInit): Promise<unknown> {
  const signal = AbortSignal.timeout(settings.requestTimeoutMs);
  const res = await fetch(url, { ...init, signal });
  const text = await res.text();
  if (res.status < 200 || res.status > 299) {
    throw new VisitorServiceError(`the visitor board answered ${res.status}`, res.status);
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new VisitorServiceError('the visitor board sent a reply that is not JSON', res.status);
  }
}

/** One page of cards, newest first. */
export async function fetchVisitorPage(q: VisitorPageQuery): Promise<Visitor[]> {
  const body = await send(visitorUrl(pageQueryString(q)), { method: 'GET' });
  if (!Array.isArray(body)) throw new VisitorServiceError('the visitor board sent no list of cards');
  return body.map((c) => Visitor.fromJson(c));
}

/** The body of a post: the card as published, less the device identifier. */
export function postBody(v: Visitor): string {
  const { device_id: _deviceId, ...card } = v.toJson();
  return JSON.stringify(card);
}

/** Publishes a card; resolves with the card the service keeps. */
export async function postVisitor(v: Visitor): Promise<Visitor> {
  const body = await send(visitorUrl('visitors'), {
    method: 'POST',
    body: postBody(v),
  });
  let card: Visitor;
  try {
    card = Visitor.fromJson(body);
  } catch {
    throw new VisitorServiceError('the visitor board did not send the card back');
  }
  if (card.id === null || card.langCode === null) {
    throw new VisitorServiceError('the visitor board did not send the card back');
  }
  return card;
}

export function reportBody(visitorId: number): string {
  return JSON.stringify({
    version_num: buildNumber(),
    reason: '',
    platform: platformName(),
    visitor_id: String(visitorId),
  });
}

/** Reports a card; resolves once the service has taken the report. */
export async function reportVisitor(visitorId: number): Promise<void> {
  await send(visitorUrl('visitor/report'), {
    method: 'POST',
    body: reportBody(visitorId),
  });
}
