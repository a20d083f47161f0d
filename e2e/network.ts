// What a page really takes from the network: every request of the page and, through auto-attach,
// of each worker it starts (the service worker included), each held at its start until it is
// watched, optionally on an emulated link. Shared by the browser tests and the download benchmark.
import type { BrowserContext, CDPSession, Page } from 'playwright-core';

export interface Link {
  offline: boolean;
  latency: number;
  downloadThroughput: number;
  uploadThroughput: number;
}

interface Event {
  method?: string;
  params?: {
    requestId?: string;
    request?: { url: string };
    response?: {
      url: string;
      fromDiskCache?: boolean;
      fromServiceWorker?: boolean;
      fromPrefetchCache?: boolean;
    };
    encodedDataLength?: number;
  };
}

export interface NetworkWatch {
  /** Encoded bytes of every finished response so far. */
  bytes(): number;
  /** How many times a path was fetched over the network (not from a cache) so far. */
  downloads(pathname: RegExp): number;
}

export async function watchNetwork(page: Page, ctx: BrowserContext, link?: Link): Promise<NetworkWatch> {
  const cdp: CDPSession = await ctx.newCDPSession(page);
  let bytes = 0;
  let id = 1;
  // Per target and request: its address, and whether a cache answered it.
  const urls = new Map<string, string>();
  const cached = new Set<string>();
  const fetched: string[] = [];
  const onEvent = (target: string, e: Event) => {
    const key = target + ':' + e.params?.requestId;
    if (e.method === 'Network.requestWillBeSent') urls.set(key, e.params!.request!.url);
    if (e.method === 'Network.responseReceived') {
      const r = e.params!.response!;
      urls.set(key, r.url);
      if (r.fromDiskCache || r.fromServiceWorker || r.fromPrefetchCache) cached.add(key);
    }
    if (e.method === 'Network.loadingFinished') {
      bytes += e.params!.encodedDataLength ?? 0;
      if (!cached.has(key) && (e.params!.encodedDataLength ?? 0) > 0 && urls.has(key)) {
        fetched.push(new URL(urls.get(key)!).pathname);
      }
    }
  };
  for (const method of ['Network.requestWillBeSent', 'Network.responseReceived', 'Network.loadingFinished']) {
    cdp.on(method as 'Network.loadingFinished', (params) => onEvent('page', { method, params } as Event));
  }
  cdp.on('Target.attachedToTarget', (e) => {
    const send = (method: string, params: object = {}) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId: e.sessionId,
        message: JSON.stringify({ id: id++, method, params }),
      });
    void (async () => {
      await send('Network.enable');
      if (link) await send('Network.emulateNetworkConditions', link);
      await send('Runtime.runIfWaitingForDebugger');
    })().catch(() => {});
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => onEvent(e.sessionId, JSON.parse(e.message) as Event));
  await cdp.send('Network.enable');
  if (link) await cdp.send('Network.emulateNetworkConditions', link);
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return {
    bytes: () => bytes,
    downloads: (pathname) => fetched.filter((p) => pathname.test(p)).length,
  };
}
