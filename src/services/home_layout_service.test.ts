/*
 * Runs the home layout repository against a fake platform, a frozen clock and scripted HTTP
 * replies, then checks what was sent, what was stored and what the server clock reads. The setup
 * before each test gives it a new repository and clears the state kept outside it. Replies are
 * either served in sequence or held back and released by hand, which lets a test choose the order
 * in which overlapping loads finish. One group puts the fetch transport in place of the fake HTTP
 * to check the size limit and redirects. The last groups cover reading the kept copy and deciding
 * which load may still be applied.
 */
import { overrideSettings } from '../config/settings';
import { DeviceIdStore } from '../core/device_id_store';
import { ServerClock } from '../core/server_clock';
import { createFetchTransport, type HttpOutcome, type HttpRequest } from '../platform/http';
import { replacePlatform } from '../platform/platform';
import { type FakePlatform, installFakePlatform, jsonReply, reply } from '../platform/testing';
import {
  etagCacheKey,
  HomeLayoutError,
  layoutCacheKey,
  SduiFetchResult,
  type SduiRefreshOutcome,
  SduiRepository,
} from './home_layout_service';

/**
 * Time stands still from here unless a test advances it, so a synced server time can be compared
 * exactly, without allowing for elapsed milliseconds.
 */
const NOW = Date.parse('2030-05-01T10:00:00Z');
const LAYOUT = {
  status: true,
  sections: [{ id: 's1', type: 'offer_strip', data: { text: 'Hi' } }],
  home_widgets: { loyalty_enabled: false },
};
/**
 * Written out instead of built with the key functions, so an accidental change of the key format
 * fails here. Such a change would leave the copies already on devices unread.
 */
const KEY = { json: 'sdui_home_json_v18_110001_LOCAL', etag: 'sdui_home_etag_v18_110001_LOCAL' };

let fake: FakePlatform;
let repo: SduiRepository;

// The clock and the device id live outside the repository and would carry over between tests. A
// clock left synced, for one, would stop a kept layout from setting the time. The repository comes
// last because its constructor reads the settings and its load counters must start from zero.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  fake = installFakePlatform();
  ServerClock.resetForTests();
  DeviceIdStore.resetForTests();
  repo = new SduiRepository();
});
afterEach(() => {
  fake.restore();
  jest.useRealTimers();
});

/**
 * Returns ordered pairs, so comparisons check the order of the parameters as well as their values.
 * With no request made, the placeholder address gives an empty list.
 */
const query = (request: HttpRequest | undefined) => [...new URL(request?.url ?? 'https://x/').searchParams.entries()];
/**
 * Answers in the given order and then repeats the last outcome: with two outcomes, calls 1, 2 and
 * 3 get the first, the second and the second again. The count starts afresh with every use of the
 * helper.
 */
const serve = (...outcomes: HttpOutcome[]) => {
  let n = 0;
  fake.http.respondWith(() => outcomes[Math.min(n++, outcomes.length - 1)] as HttpOutcome);
};

/** A reply the test releases itself, to order overlapping fetches. */
function held() {
  // The exclamation mark is sound because a promise runs its executor at once, so release is
  // assigned before this function returns.
  let release!: (outcome: HttpOutcome) => void;
  const outcome = new Promise<HttpOutcome>((resolve) => (release = resolve));
  return { outcome, release };
}

describe('SduiRepository.fetchLatestLayout', () => {
  it('asks without a tag first, keeps the body and the tag, then asks conditionally and keeps the cache on 304', async () => {
    const body = JSON.stringify(LAYOUT);
    serve(reply(200, body, { etag: '"v1"' }), reply(304, '', { 'x-server-time': '2030-05-01T10:00:30Z' }));

    // The spaces in the PIN are dropped, so this call and the later one with '110001' share one
    // cache entry, and the second finds the first one's tag.
    const first = await repo.fetchLatestLayout(' 110 001 ', 'LOCAL');
    expect(first.changed).toBe(true);
    expect(first.layout).toMatchObject({ status: true });
    const request = fake.http.requests[0];
    expect(request?.url.startsWith('https://quorel.in/api/buyer/home_layout.php?')).toBe(true);
    // The 18 sent here comes from the app settings, whereas the v18 in the storage keys is the
    // cache version. They are separate values and can change independently.
    expect(query(request)).toEqual([
      ['version_code', '18'],
      ['device_id', expect.stringMatching(/^app_[0-9a-f]{32}$/)],
      ['pincode', '110001'],
      ['zone', 'LOCAL'],
    ]);
    expect(request?.headers).toEqual({ Accept: 'application/json' });
    expect(request?.timeoutMs).toBe(20_000);
    expect(fake.preferences.values.get(KEY.json)).toBe(body);
    expect(fake.preferences.values.get(KEY.etag)).toBe('"v1"');

    const second = await repo.fetchLatestLayout('110001', 'LOCAL');
    // Checks identity, not shape: every 304 returns the same shared frozen object.
    expect(second).toBe(SduiFetchResult.notModified);
    // The tag travels twice: with its quotes in If-None-Match, and without them as the hash
    // parameter, which comes last in the query.
    expect(fake.http.lastRequest?.headers).toEqual({ Accept: 'application/json', 'If-None-Match': '"v1"' });
    expect(query(fake.http.lastRequest).at(-1)).toEqual(['hash', 'v1']);
    expect(fake.preferences.values.get(KEY.json)).toBe(body);
    // A 304 still moves the clock to the server's header.
    expect(ServerClock.nowUtc()).toBe(Date.parse('2030-05-01T10:00:30Z'));
  });

  // The storage key and the query treat the zone differently. The key only upper-cases it, so '
  // local ' becomes ' LOCAL ' with its spaces, while the query trims it to LOCAL. A blank zone is
  // not the empty one: it keeps its two spaces in the key, yet no zone is sent. A PIN without
  // digits becomes "global" in the key and is left out of the query.
  it.each([
    [
      '110 001',
      'LOCAL',
      'sdui_home_json_v18_110001_LOCAL',
      [
        ['pincode', '110001'],
        ['zone', 'LOCAL'],
      ],
    ],
    ['  ', '', 'sdui_home_json_v18_global_default', []],
    ['abc', ' local ', 'sdui_home_json_v18_global_ LOCAL ', [['zone', 'LOCAL']]],
    ['', '  ', 'sdui_home_json_v18_global_  ', []],
  ])('PIN %j and zone %j use %s', async (pincode, zone, key, fields) => {
    serve(jsonReply(200, LAYOUT));
    await repo.fetchLatestLayout(pincode, zone);
    expect(layoutCacheKey(pincode, zone)).toBe(key);
    expect(fake.preferences.values.has(key)).toBe(true);
    // Skips version_code and device_id, which are sent every time; what remains depends on the PIN
    // and zone.
    expect(query(fake.http.lastRequest).slice(2)).toEqual(fields);
  });

  // The transport may hand back raw bytes or text already decoded, and both paths must drop the
  // mark. JSON.parse does not accept it as leading white space, and the stored copy has to parse
  // on the next start.
  it.each<[string, HttpOutcome]>([
    ['bytes', reply(200, `\uFEFF${JSON.stringify(LAYOUT)}`, { etag: '"v1"' })],
    [
      'text the platform decoded',
      { kind: 'text', status: 200, headers: new Map([['etag', '"v1"']]), text: `\uFEFF${JSON.stringify(LAYOUT)}` },
    ],
  ])('asks for text and keeps a layout read as %s, without its byte-order mark', async (_name, outcome) => {
    serve(outcome);
    const result = await repo.fetchLatestLayout('110001', 'LOCAL');
    expect(fake.http.lastRequest?.readAs).toBe('text');
    expect(result.layout).toMatchObject({ status: true });
    expect(fake.preferences.values.get(KEY.json)).toBe(JSON.stringify(LAYOUT));
    expect(fake.preferences.values.get(KEY.etag)).toBe('"v1"');
  });

  // The last two columns are the tag as stored and the hash as sent. Only the quotes are removed
  // for the hash, so W/"abc" goes out as W/abc. A tag from the document gains quotes before it is
  // stored, and the number 42 becomes "42".
  it.each<[string, Record<string, string>, Record<string, unknown>, string, string]>([
    ['a weak header tag, as received', { etag: 'W/"abc"' }, {}, 'W/"abc"', 'W/abc'],
    ['the document tag, quoted', {}, { etag: 'abc' }, '"abc"', 'abc'],
    ['a numeric document tag', {}, { etag: 42 }, '"42"', '42'],
    ['the header over the document', { etag: '"h"' }, { etag: 'doc' }, '"h"', 'h'],
  ])('keeps %s and sends it back', async (_name, headers, extra, stored, hash) => {
    serve(jsonReply(200, { ...LAYOUT, ...extra }, headers), reply(304, ''));
    await repo.fetchLatestLayout('110001', 'LOCAL');
    expect(fake.preferences.values.get(KEY.etag)).toBe(stored);
    await repo.fetchLatestLayout('110001', 'LOCAL');
    expect(fake.http.lastRequest?.headers['If-None-Match']).toBe(stored);
    expect(query(fake.http.lastRequest).at(-1)).toEqual(['hash', hash]);
  });

  it('keeps the earlier tag when a new layout comes with none', async () => {
    fake.preferences.values.set(KEY.etag, '"old"');
    serve(jsonReply(200, { ...LAYOUT, sections: [] }));
    await repo.fetchLatestLayout('110001', 'LOCAL');
    expect(fake.preferences.values.get(KEY.etag)).toBe('"old"');
    expect(fake.preferences.values.get(KEY.json)).toContain('"sections":[]');
  });

  // The check is for the boolean true, so 1 and 'true' do not pass. The 500 row carries a
  // perfectly good layout to show that the HTTP status is judged before the body.
  it.each<[string, HttpOutcome, number]>([
    ['"status" the number 1', jsonReply(200, { ...LAYOUT, status: 1 }), 200],
    ['"status" the text true', jsonReply(200, { ...LAYOUT, status: 'true' }), 200],
    ['no "status"', jsonReply(200, { sections: [] }), 200],
    ['an array body', jsonReply(200, [LAYOUT]), 200],
    ['HTTP 500', jsonReply(500, LAYOUT), 500],
    ['HTTP 404', reply(404, 'Not found', { 'content-type': 'text/html' }), 404],
  ])('rejects %s, stores nothing, and still takes the header time', async (_name, outcome, status) => {
    // Adds the time header to each row here instead of repeating it in the table. The test on kind
    // is for the type checker, as the rows are typed as any outcome.
    const withTime =
      outcome.kind === 'reply'
        ? { ...outcome, headers: new Map([...outcome.headers, ['x-server-time', '2030-05-01T11:00:00Z']]) }
        : outcome;
    serve(withTime);
    await expect(repo.fetchLatestLayout('110001', 'LOCAL')).rejects.toThrow(
      `Unable to load home layout (HTTP ${status})`,
    );
    expect(fake.preferences.values.size).toBe(0);
    // The header is synced before the status and body are judged, so even a refused reply corrects
    // the clock.
    expect(ServerClock.nowUtc()).toBe(Date.parse('2030-05-01T11:00:00Z'));
  });

  // The first two rows fail before there is any reply to look at; the third arrives with status
  // 200 and fails on its content. Storage is written only after all those checks, hence nothing is
  // kept.
  it.each<[string, HttpOutcome]>([
    ['no connection', { kind: 'network' }],
    ['the time limit', { kind: 'timeout' }],
    ['a body that is not JSON', reply(200, '<html>busy</html>')],
  ])('fails on %s without storing', async (_name, outcome) => {
    serve(outcome);
    await expect(repo.fetchLatestLayout('', '')).rejects.toThrow();
    expect(fake.preferences.values.size).toBe(0);
  });

  it('calls only trusted https addresses', async () => {
    // The override has to come before the constructor, which takes its default address from the
    // settings at that moment. It is undone in finally so that a failed assertion does not pass
    // the changed address on to later tests.
    const restore = overrideSettings({ apiBase: 'http://quorel.in/api/' });
    try {
      const plain = new SduiRepository();
      await expect(plain.fetchLatestLayout('', '')).rejects.toMatchObject({ reason: 'blocked' });
      // Here the shop's host name is merely the beginning of a different domain, so a check by
      // prefix would let it through.
      await expect(
        new SduiRepository({ baseUrl: 'https://quorel.in.evil.example/api' }).fetchLatestLayout('', ''),
      ).rejects.toBeInstanceOf(HomeLayoutError);
      // The address is judged before the transport is called, so neither attempt reaches the
      // network.
      expect(fake.http.requests).toHaveLength(0);
    } finally {
      restore();
    }
  });

  // Both times are applied, the header's first and the document's second, so the clock ends on
  // 12:00 and not 11:00.
  it('takes the server time of the layout over the header', async () => {
    serve(
      jsonReply(200, { ...LAYOUT, server_time: '2030-05-01T12:00:00Z' }, { 'X-Server-Time': '2030-05-01T11:00:00Z' }),
    );
    await repo.fetchLatestLayout('', '');
    expect(ServerClock.nowUtc()).toBe(Date.parse('2030-05-01T12:00:00Z'));
  });

  it('keeps each zone apart: a 304 for one leaves the other as it was', async () => {
    serve(jsonReply(200, { ...LAYOUT, sections: [{ id: 'in' }] }, { etag: '"in"' }));
    await repo.fetchLatestLayout('421000', 'LOCAL');
    // The 304 is meant for the third fetch, the one back in LOCAL. It must send that zone's tag
    // "in", although "out" was stored more recently.
    serve(jsonReply(200, { ...LAYOUT, sections: [{ id: 'out' }] }, { etag: '"out"' }), reply(304, ''));
    await repo.fetchLatestLayout('421000', '');
    await repo.fetchLatestLayout('421000', 'LOCAL');
    expect(fake.http.lastRequest?.headers['If-None-Match']).toBe('"in"');
    expect((await repo.getCachedLayout('421000', 'LOCAL'))?.sections).toEqual([{ id: 'in' }]);
    expect((await repo.getCachedLayout('421000', ''))?.sections).toEqual([{ id: 'out' }]);
    expect(fake.preferences.values.get(etagCacheKey('421000', ''))).toBe('"out"');
  });

  // The older fetch holds ticket 1 and the newer ticket 2, and the cache entry remembers 2. When
  // the older answer arrives last its ticket no longer matches, so it writes neither body nor tag.
  it('lets the later-started of two fetches for one zone own the cache, so body and tag stay a pair', async () => {
    const slow = held();
    const fast = held();
    const queue = [slow.outcome, fast.outcome];
    fake.http.respondWith(() => queue.shift() as Promise<HttpOutcome>);
    const older = repo.fetchLatestLayout('110001', 'LOCAL');
    const newer = repo.fetchLatestLayout('110001', 'LOCAL');
    // Moves no time but lets pending promise steps run, so both fetches get past reading the tag
    // and device id and take their reply from the queue before either is released.
    await jest.advanceTimersByTimeAsync(0);
    fast.release(jsonReply(200, { ...LAYOUT, sections: [{ id: 'new' }] }, { etag: '"new"' }));
    await newer;
    slow.release(jsonReply(200, { ...LAYOUT, sections: [{ id: 'old' }] }, { etag: '"old"' }));
    // Losing the cache entry does not make the fetch fail: its caller still receives the layout it
    // asked for.
    expect((await older).layout?.sections).toEqual([{ id: 'old' }]);
    expect(fake.preferences.values.get(KEY.etag)).toBe('"new"');
    expect(fake.preferences.values.get(KEY.json)).toContain('"new"');
  });
});

describe('SduiRepository.fetchLatestLayout over the fetch transport', () => {
  // Replaces the HTTP part alone; preferences stay the fake ones, so the tests can still see what
  // was stored. It records each address requested, and the caller must run undo afterwards.
  const over = (answer: (url: string) => Response) => {
    const sent: string[] = [];
    const undo = replacePlatform({
      http: createFetchTransport(async (url) => {
        sent.push(url);
        return answer(url);
      }),
    });
    return { sent, undo };
  };

  it('refuses a layout longer than the reply limit and keeps none of it', async () => {
    // The padding by itself is 200 characters, so the body exceeds the 100-byte limit whatever the
    // rest of the layout measures.
    const restore = overrideSettings({ maxReplyBytes: 100 });
    const { undo } = over(() => new Response(JSON.stringify({ ...LAYOUT, pad: 'x'.repeat(200) })));
    try {
      await expect(repo.fetchLatestLayout('110001', 'LOCAL')).rejects.toMatchObject({ reason: 'tooLarge' });
      expect([fake.preferences.values.has(KEY.json), fake.preferences.values.has(KEY.etag)]).toEqual([false, false]);
    } finally {
      undo();
      restore();
    }
  });

  it('follows no redirect off the shop hosts', async () => {
    const { sent, undo } = over(
      () => new Response(null, { status: 302, headers: { location: 'https://cdn.other/x' } }),
    );
    try {
      await expect(repo.fetchLatestLayout('110001', 'LOCAL')).rejects.toMatchObject({ reason: 'blocked' });
      // One request means the redirect's target was never asked for; the refusal came from reading
      // the location.
      expect(sent).toHaveLength(1);
    } finally {
      undo();
    }
  });
});

describe('SduiRepository.getCachedLayout', () => {
  // The empty text is turned away before decoding, the cut-off JSON is caught as an error, and the
  // list decodes but is not an object. The cast further down lets the number into a store typed
  // for text.
  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{"status": tru'],
    ['a JSON list', '[1, 2]'],
    ['a number, not text', 7],
  ])('gives null for %s', async (_name, value) => {
    if (value !== undefined) fake.preferences.values.set(KEY.json, value as string);
    await expect(repo.getCachedLayout('110001', 'LOCAL')).resolves.toBeNull();
  });

  // Here the read itself throws, not the decoding. A page asking for its kept copy gets null in
  // both cases and needs no error handling of its own.
  it('gives null when the store itself fails', async () => {
    fake.preferences.broken = true;
    await expect(repo.getCachedLayout('110001', 'LOCAL')).resolves.toBeNull();
  });

  // A kept time is old by nature, so it serves only until something better is known. The first
  // read sets 10:10; the second finds the clock synced and ignores 10:20. The first copy also has
  // status false and is still returned, since this method does not check that field.
  it('sets the clock from the kept copy only while the run has not synced', async () => {
    fake.preferences.values.set(KEY.json, JSON.stringify({ status: false, server_time: '2030-05-01T10:10:00Z' }));
    expect(await repo.getCachedLayout('110001', 'LOCAL')).toMatchObject({ status: false });
    expect(ServerClock.nowUtc()).toBe(Date.parse('2030-05-01T10:10:00Z'));
    fake.preferences.values.set(KEY.json, JSON.stringify({ server_time: '2030-05-01T10:20:00Z' }));
    await repo.getCachedLayout('110001', 'LOCAL');
    expect(ServerClock.nowUtc()).toBe(Date.parse('2030-05-01T10:10:00Z'));
  });
});

describe('SduiRepository.refresh and loadCached', () => {
  // The two refreshes use different cache entries, so each fetch still owns its own and stores its
  // layout. What drops the first one is the later decision whether to apply it.
  it("applies only the latest-started refresh: an old zone's late layout is dropped", async () => {
    const inside = held();
    const outside = held();
    const queue = [inside.outcome, outside.outcome];
    fake.http.respondWith(() => queue.shift() as Promise<HttpOutcome>);
    const first = repo.refresh('421000', 'LOCAL');
    const second = repo.refresh('421000', '');
    await jest.advanceTimersByTimeAsync(0);
    outside.release(jsonReply(200, { ...LAYOUT, sections: [{ id: 'outside', type: 'offer_strip' }] }));
    const applied = await second;
    inside.release(jsonReply(200, { ...LAYOUT, sections: [{ id: 'inside', type: 'offer_strip' }] }));
    expect(await first).toEqual({ kind: 'superseded' });
    // The comparison narrows the outcome's type. For any other kind the expression is false, which
    // does not equal the list, so the test fails.
    expect(applied.kind === 'changed' && applied.layout.sections.map((s) => s.id)).toEqual(['outside']);
    // The dropped answer is still that zone's layout, kept for its next visit.
    expect((await repo.getCachedLayout('421000', 'LOCAL'))?.sections).toEqual([{ id: 'inside', type: 'offer_strip' }]);
  });

  // One outcome is served, and it repeats, so both refreshes get a 304. Without the option the
  // answer defaults to no and cached stays null although a copy exists.
  it('on 304 reads the kept copy only when the page asks for it', async () => {
    fake.preferences.values.set(KEY.json, JSON.stringify(LAYOUT));
    serve(reply(304, ''));
    expect(await repo.refresh('110001', 'LOCAL')).toEqual({ kind: 'unchanged', cached: null });
    const outcome = await repo.refresh('110001', 'LOCAL', { readCacheWhenUnchanged: () => true });
    expect(outcome.kind === 'unchanged' && outcome.cached?.sections.map((s) => s.id)).toEqual(['s1']);
  });

  const layoutWith = (id: string) => jsonReply(200, { ...LAYOUT, sections: [{ id, type: 'offer_strip' }] });
  // Reduces an outcome to one word, the section id if a layout applies and the kind otherwise, so
  // the table can list expectations as plain text.
  const shownBy = (outcome: SduiRefreshOutcome) =>
    outcome.kind === 'changed' ? outcome.layout.sections.map((s) => s.id).join() : outcome.kind;
  // Two overlapping refreshes of one zone; replies answer in the order given.
  it.each<[string, [number, HttpOutcome][], string[]]>([
    [
      'the older answering first applies, then the newer',
      [
        [0, layoutWith('old')],
        [1, layoutWith('new')],
      ],
      ['old', 'new'],
    ],
    [
      'an older answering after the newer is superseded',
      [
        [1, layoutWith('new')],
        [0, layoutWith('old')],
      ],
      ['new', 'superseded'],
    ],
    [
      'a newer failure leaves the older success to apply',
      [
        [1, { kind: 'network' }],
        [0, layoutWith('old')],
      ],
      ['failed', 'old'],
    ],
    [
      'an older failure after the newer applied is superseded',
      [
        [1, layoutWith('new')],
        [0, { kind: 'network' }],
      ],
      ['new', 'superseded'],
    ],
  ])('of overlapping refreshes: %s', async (_, answers, expected) => {
    // Index 0 is the older refresh. Both are for the same zone, so the zone check cannot decide
    // and only the order of tickets does. A failure is never marked as applied, which is why the
    // older success may still land after the newer one failed.
    const replies = [held(), held()];
    const queue = replies.map((r) => r.outcome);
    fake.http.respondWith(() => queue.shift() as Promise<HttpOutcome>);
    const refreshes = [repo.refresh('110001', 'LOCAL'), repo.refresh('110001', 'LOCAL')];
    await jest.advanceTimersByTimeAsync(0);
    const seen: string[] = [];
    for (const [index, outcome] of answers) {
      replies[index]?.release(outcome);
      // Each refresh is awaited before the next reply is released, so the first has been fully
      // decided when the second arrives.
      seen.push(shownBy(await (refreshes[index] as Promise<SduiRefreshOutcome>)));
    }
    expect(seen).toEqual(expected);
  });

  // The second call changes the current target while the first is still waiting for its read, so
  // the first finds another zone in its place. The second gives none because only the LOCAL entry
  // was filled.
  it('drops a kept layout whose zone was left while it was read', async () => {
    fake.preferences.values.set(layoutCacheKey('421000', 'LOCAL'), JSON.stringify(LAYOUT));
    const stale = repo.loadCached('421000', 'LOCAL');
    const current = repo.loadCached('421000', '');
    expect(await stale).toEqual({ kind: 'superseded' });
    expect(await current).toEqual({ kind: 'none' });
    const again = await repo.loadCached('421000', 'LOCAL');
    expect(again.kind === 'cached' && again.layout.homeWidgets.loyaltyEnabled).toBe(false);
  });
});
