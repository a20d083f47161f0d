/*
 * Checks the visitor board's web calls against a stubbed global `fetch`, so no request leaves the
 * process. `reply` installs the stub with one canned status and body, which must happen before the
 * call under test; `sentBody` then reads back what that call sent. Address building is checked on
 * its own, without a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Visitor, VisitorTimeSlot } from '@/models/Visitor';
import { fetchVisitorPage, pageQueryString, postVisitor, reportVisitor, visitorUrl } from './visitorApi';

const card = {
  id: 7,
  switch_id: '1234-5678-9012',
  nickname: 'Ada',
  island_name: 'Palm',
  specialty: 'pear',
  des: 'hi',
  lang_code: 'en',
  timezone: 2,
  created_at: '2026-07-15T10:00:00',
  time_slot: [{ weekday: 0, timeslot_start: 20, timeslot_end: 23 }],
};

/**
 * A string body goes out raw, so a reply that is not JSON can be staged; anything else is
 * serialised. Each call builds a new `Response`, since a response body can be read only once.
 */
function reply(status: number, body: unknown) {
  const fetch = vi.fn(
    async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
  vi.stubGlobal('fetch', fetch);
  return fetch;
}

function sentBody(fetch: ReturnType<typeof reply>) {
  const init = (fetch.mock.calls[0] as unknown[])[1] as RequestInit;
  return JSON.parse(String(init.body)) as Record<string, unknown>;
}

/**
 * Carries a device identifier on purpose, so that the publishing test can show it is left out.
 */
const mine = () =>
  new Visitor(0, '1234-5678-9012', 'Ada', 'Palm', 'pear', 'hi', 'en', 2, {
    deviceId: 'secret-device',
    platform: 'web',
    versionNum: '10000',
    visitorTimeSlots: [new VisitorTimeSlot(0, 0, 0)],
  });

afterEach(() => vi.unstubAllGlobals());

describe('visitor service addresses', () => {
  it.each([
    ['http://h/', 'visitor', 'http://h/visitor'],
    ['http://h', 'visitor', 'http://h/visitor'],
    ['http://h/api//', '/visitors', 'http://h/api/visitors'],
  ])('%s + %s is %s', (base, path, url) => {
    expect(visitorUrl(path, base)).toBe(url);
  });

  it('asks for the page with every filter key, any time zone and newest first', () => {
    // The whole string is compared, so empty filters must still appear as bare keys and the order
    // of the keys counts.
    expect(
      pageQueryString({
        perPage: 10,
        page: 1,
        langCode: 'en',
        timezone: -12312312,
        specialty: '',
        timeSlot: '',
      }),
    ).toBe('visitor?per-page=10&page=1&langCode=en&timezone=-12312312&specialty=&timeSlot=&sort=-created_at');
  });
});

describe('a page of cards', () => {
  it('reads the cards of a 200 reply', async () => {
    reply(200, [card]);
    const [v] = await fetchVisitorPage({
      perPage: 10,
      page: 1,
      langCode: 'en',
      timezone: 0,
      specialty: '',
      timeSlot: '',
    });
    expect(v.id).toBe(7);
    expect(v.visitorTimeSlots[0].getTimeSlot()).toBe('08 PM - 11 PM');
  });

  // Each row stops at a different check: the 500 fails on status although its body is good, the
  // object parses but is no array, and the last body does not parse.
  it.each([
    [500, [card]],
    [200, { message: 'no' }],
    [200, 'not json'],
  ])('fails on status %d with body %j', async (status, body) => {
    reply(status, body);
    await expect(
      fetchVisitorPage({ perPage: 10, page: 1, langCode: 'en', timezone: 0, specialty: '', timeSlot: '' }),
    ).rejects.toThrow();
  });
});

describe('publishing a card', () => {
  it('takes a 2xx reply holding the card as success, and sends no device identifier', async () => {
    const fetch = reply(201, card);
    await expect(postVisitor(mine())).resolves.toBeInstanceOf(Visitor);
    const sent = sentBody(fetch);
    // The key list is compared in order, so any field added to the posted card fails here until it
    // is listed.
    expect(Object.keys(sent)).toEqual([
      'lang_code',
      'switch_id',
      'nickname',
      'island_name',
      'specialty',
      'des',
      'timezone',
      'platform',
      'version_num',
      'timeslot',
    ]);
    // Searching the whole text catches the identifier under any key, however deeply nested.
    expect(JSON.stringify(sent)).not.toContain('secret-device');
    expect(sent.timeslot).toEqual([{ weekday: '0', timeslot_start: '0', timeslot_end: '0' }]);
  });

  it.each([
    // A refusal that happens to mention the key is still a refusal.
    [400, { message: 'lang_code must be one of en, de' }],
    [500, card],
    [200, { message: 'lang_code' }],
    [200, 'lang_code'],
  ])('fails on status %d with body %j', async (status, body) => {
    reply(status, body);
    await expect(postVisitor(mine())).rejects.toThrow();
  });
});

describe('reporting a card', () => {
  it('sends the card id and no device identifier; an error status fails', async () => {
    const fetch = reply(201, { message: 'ok' });
    await reportVisitor(7);
    const body = sentBody(fetch);
    expect(body).toEqual({
      version_num: expect.any(String),
      reason: '',
      platform: expect.any(String),
      visitor_id: '7',
    });
    // Replaces the first stub, so the second report meets the error status.
    reply(500, { message: 'down' });
    await expect(reportVisitor(7)).rejects.toThrow();
  });
});
