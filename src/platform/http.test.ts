import { classifyFetchFailure, createFetchTransport, utf8Length } from './http';

const request = { method: 'GET' as const, url: 'https://quorel.in/api/x.php', headers: {}, timeoutMs: 25_000 };

describe('fetch transport', () => {
  it.each<[string, unknown, 'network' | 'error']>([
    ['a browser socket failure', new TypeError('Failed to fetch'), 'network'],
    ['a native fetch failure', new Error('fetch failed: java.net.UnknownHostException: quorel.in'), 'network'],
    [
      'a refused connection in Node',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'ECONNREFUSED' } }),
      'network',
    ],
    [
      'a bad certificate',
      Object.assign(new TypeError('fetch failed'), { cause: { code: 'DEPTH_ZERO_SELF_SIGNED_CERT' } }),
      'error',
    ],
    ['a failed handshake', new Error('fetch failed: javax.net.ssl.SSLHandshakeException'), 'error'],
    ['anything else', new RangeError('bad'), 'error'],
    ['a thrown text', 'oops', 'error'],
  ])('sorts %s', (_name, error, kind) => {
    // The second argument is given so the result doesn't hang on the global navigator. The
    // certificate row's message begins "fetch failed", which alone would mean network; the CERT in
    // its cause code is matched earlier and makes it an error.
    expect(classifyFetchFailure(error, false)).toBe(kind);
  });

  it.each<[boolean, 'network' | 'error']>([
    [false, 'network'],
    [true, 'error'],
  ])("sorts a browser's bare TypeError while it says online is %s", (online, kind) => {
    // Browsers report a refused certificate exactly like a missing network.
    expect(classifyFetchFailure(new TypeError('Failed to fetch'), online)).toBe(kind);
  });

  it('reads the whole reply, with header names in lower case', async () => {
    const transport = createFetchTransport(
      async () => new Response('{"a":1}', { status: 201, headers: { 'Retry-After': '3' } }),
    );
    const outcome = await transport.send(request);
    expect(outcome).toMatchObject({ kind: 'reply', status: 201 });
    // The check only narrows the union type for the compiler; another kind has already failed the
    // expectation above, so the body can't be skipped silently.
    if (outcome.kind === 'reply') {
      expect(outcome.headers.get('retry-after')).toBe('3');
      expect(new TextDecoder().decode(outcome.body)).toBe('{"a":1}');
    }
  });

  it('aborts at the time limit and says so', async () => {
    jest.useFakeTimers();
    // This fetch never settles by itself: it rejects only once the transport aborts its signal, as
    // a real one would.
    const transport = createFetchTransport(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    // Not awaited yet, since it can't settle until the clock moves. By the time send returns its
    // promise, the timer is set and the abort listener attached.
    const pending = transport.send(request);
    jest.advanceTimersByTime(25_000);
    // An abort error would by itself be sorted as "error"; the transport's timed-out flag is
    // looked at first and turns it into "timeout".
    await expect(pending).resolves.toEqual({ kind: 'timeout' });
    jest.useRealTimers();
  });
});

describe('fetch transport redirects and reply sizes', () => {
  type Call = { url: string; method?: string; body?: unknown; redirect?: string };
  // The closing slash ends the host name: without it, a longer host beginning with the same
  // letters would pass. Having the scheme in the prefix rules out plain http.
  const trusted = (address: string) => address.startsWith('https://quorel.in/');
  const post = { ...request, method: 'POST' as const, body: '{"phone":"9876543210"}', allowRedirectTo: trusted };

  /** A fetch that answers each address from the table and records what was sent. */
  function site(answers: Record<string, () => Response>) {
    const calls: Call[] = [];
    const transport = createFetchTransport(async (url, init) => {
      // Recorded before the table lookup, so a call to an address missing from the table still
      // shows up.
      calls.push({ url, method: init.method, body: init.body, redirect: init.redirect });
      const answer = answers[url];
      if (!answer) throw new TypeError('Failed to fetch');
      // Answers are functions because a Response body can be read only once; each call gets a
      // fresh one.
      return answer();
    });
    return { calls, transport };
  }
  const moved = (status: number, location: string) => () => new Response(null, { status, headers: { location } });
  const done = () => new Response('{"status":true}', { status: 200 });

  it.each<[string, number, string]>([
    ['another host', 307, 'https://other.site/api/login.php'],
    ['plain http on the shop host', 308, 'http://quorel.in/api/login.php'],
    ['a sub-domain', 302, 'https://evil.quorel.in/x'],
  ])('sends nothing to %s and ends blocked', async (_, status, location) => {
    // The forbidden address would answer 200, so a transport that did go there would end as a
    // reply and leave a second call in the list.
    const { calls, transport } = site({ [request.url]: moved(status, location), [location]: done });
    await expect(transport.send(post)).resolves.toEqual({ kind: 'blocked' });
    expect(calls.map((call) => call.url)).toEqual([request.url]);
    expect(calls[0]?.redirect).toBe('manual');
  });

  it.each<[number, string, unknown]>([
    [307, 'POST', post.body],
    [308, 'POST', post.body],
    [302, 'GET', undefined],
    [303, 'GET', undefined],
  ])('follows a %i within the shop by hand, as %s', async (status, method, body) => {
    const next = 'https://quorel.in/api/v2/x.php';
    // The location is a bare path, so this also checks that it is resolved against the address
    // that sent it.
    const { calls, transport } = site({ [request.url]: moved(status, '/api/v2/x.php'), [next]: done });
    await expect(transport.send(post)).resolves.toMatchObject({ kind: 'reply', status: 200 });
    expect(calls.map((call) => [call.url, call.method, call.body])).toEqual([
      [request.url, 'POST', post.body],
      [next, method, body],
    ]);
  });

  it('refuses a redirect the browser hides, and a chain without end', async () => {
    // A plain object, because the Response constructor refuses status 0. It needs no headers: the
    // transport rejects on the type before reading them.
    const hidden = createFetchTransport(async () => ({ type: 'opaqueredirect', status: 0 }) as Response);
    await expect(hidden.send(post)).resolves.toEqual({ kind: 'blocked' });
    // The address redirects to itself and is an allowed one, so the chain ends as an error and not
    // as blocked.
    const { transport } = site({ [request.url]: moved(302, request.url) });
    await expect(transport.send(post)).resolves.toEqual({ kind: 'error' });
  });

  it('lets the platform follow redirects for a request that checks none', async () => {
    const { calls, transport } = site({ [request.url]: done });
    await transport.send(request);
    expect(calls[0]?.redirect).toBe('follow');
  });

  /** A body sent in pieces, without a length announced. */
  const streamed = (...pieces: string[]) =>
    new Response(
      new ReadableStream({
        start(controller) {
          for (const piece of pieces) controller.enqueue(new TextEncoder().encode(piece));
          controller.close();
        },
      }),
    );

  // The first body is one byte and would fit, so only its header can refuse it. The second totals
  // 6, then 12, which is over 10; the third reaches 4, then exactly 10, and passes because only a
  // larger total is refused.
  it.each<[string, string, () => Response]>([
    // Refused on the announced length alone, before a byte is read.
    [
      'an announced length over the limit',
      'tooLarge',
      () => new Response('x', { headers: { 'content-length': '11' } }),
    ],
    ['a stream that grows over the limit', 'tooLarge', () => streamed('x'.repeat(6), 'x'.repeat(6))],
    ['a stream of exactly the limit', 'reply', () => streamed('x'.repeat(4), 'x'.repeat(6))],
  ])('with a limit of 10 bytes, %s gives %s', async (_, kind, answer) => {
    const transport = createFetchTransport(async () => answer());
    await expect(transport.send({ ...request, maxBodyBytes: 10 })).resolves.toMatchObject({ kind });
  });

  it('counts reading the body in the time limit', async () => {
    jest.useFakeTimers();
    const transport = createFetchTransport(
      async (_url, init) =>
        new Response(
          new ReadableStream({
            start(controller) {
              controller.enqueue(new TextEncoder().encode('{"status":'));
              // The stream is never closed, so the read after the first piece stays pending until
              // this error rejects it.
              init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
            },
          }),
        ),
    );
    const pending = transport.send({ ...request, maxBodyBytes: 1000 });
    // The async form lets promise callbacks run while the clock moves, so the transport gets past
    // the headers and is waiting on the body when the limit strikes.
    await jest.advanceTimersByTimeAsync(25_000);
    await expect(pending).resolves.toEqual({ kind: 'timeout' });
    jest.useRealTimers();
  });
});

describe('fetch transport reading text', () => {
  /**
   * A reply as the app's native fetch gives it: no byte stream, the body
   * decoded natively on `text()` (bad bytes become U+FFFD), a copy sharing it.
   */
  function nativeReply(bytes: Uint8Array, headers: Record<string, string> = {}) {
    const reads: string[] = [];
    // Serves as both the reply and its clone, so reads from either land in the same list in order.
    // The null body is what lets the transport choose platform decoding.
    const make = (): Response =>
      ({
        status: 200,
        url: request.url,
        type: 'basic',
        body: null,
        headers: new Headers(headers),
        clone: make,
        text: async () => {
          reads.push('text');
          return new TextDecoder('utf-8').decode(bytes);
        },
        arrayBuffer: async () => {
          reads.push('bytes');
          // The slice gives a buffer of exactly these bytes; the original array may be a view into
          // a larger one.
          return bytes.slice().buffer;
        },
      }) as unknown as Response;
    return { reads, transport: createFetchTransport(async () => make()) };
  }
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const readText = { ...request, readAs: 'text' as const };

  // The last column is the expected order of reads. In the unnamed Latin-1 row, é is the single
  // byte 0xE9, which is invalid before a quote: decoding yields U+FFFD, and the bytes are then
  // read from the clone. The named row skips text altogether.
  it.each<[string, string, Uint8Array, Record<string, string>, string[]]>([
    ['Hindi naming no charset', 'text', utf8('{"नाम":"चाय"}'), {}, ['text']],
    ['UTF-8 named', 'text', utf8('{"a":"₹"}'), { 'content-type': 'application/json; charset=UTF-8' }, ['text']],
    // The platform's U+FFFD may hide bytes that are not UTF-8: the caller decides on the bytes.
    ['Latin-1 bytes naming no charset', 'reply', latin1('{"a":"café"}'), {}, ['text', 'bytes']],
    ['a real U+FFFD', 'reply', utf8('{"a":"\uFFFD"}'), {}, ['text', 'bytes']],
    // Another charset is never decoded by the platform.
    ['Latin-1 named', 'reply', latin1('{"a":"café"}'), { 'content-type': 'text/plain; charset=iso-8859-1' }, ['bytes']],
  ])('answers %s as %s', async (_, kind, bytes, headers, reads) => {
    const native = nativeReply(bytes, headers);
    const outcome = await native.transport.send(readText);
    expect(outcome.kind).toBe(kind);
    // Encoding the text again must give the original bytes, which proves the decoding lost
    // nothing.
    if (outcome.kind === 'text') expect(utf8(outcome.text)).toEqual(bytes);
    if (outcome.kind === 'reply') expect(outcome.body).toEqual(bytes);
    expect(native.reads).toEqual(reads);
  });

  it('gives bytes to a request that reads bytes, and where the fetch streams them', async () => {
    const native = nativeReply(utf8('{"a":1}'));
    await expect(native.transport.send(request)).resolves.toMatchObject({ kind: 'reply' });
    const streaming = createFetchTransport(async () => new Response('{"a":1}'));
    // Asking for text isn't enough: this Response has a body stream, so its bytes are read
    // instead.
    await expect(streaming.send(readText)).resolves.toMatchObject({ kind: 'reply' });
  });

  // Ten ASCII letters could be up to 30 bytes, so they are counted, come to 10 and pass. The Hindi
  // text has only 4 units but counts 12 bytes, so comparing the string length with the limit would
  // wrongly let it through.
  it.each<[string, string, string, Record<string, string>]>([
    ['ten ASCII bytes', 'text', 'x'.repeat(10), {}],
    ['four Hindi letters (twelve bytes in four units)', 'tooLarge', 'चायप', {}],
    ['an announced length over the limit', 'tooLarge', 'x', { 'content-length': '11' }],
  ])('with a limit of 10 bytes, %s gives %s', async (_, kind, body, headers) => {
    const native = nativeReply(utf8(body), headers);
    await expect(native.transport.send({ ...readText, maxBodyBytes: 10 })).resolves.toMatchObject({ kind });
  });

  it.each([
    ['ASCII', 'abc'],
    ['two-byte letters', 'éü'],
    ['Hindi', 'नमस्ते'],
    ['a pair of surrogates', '😀'],
    ['everything together', 'a é नमस्ते 😀 ₹'],
  ])('counts the UTF-8 bytes of %s', (_, text) => {
    // TextEncoder is the reference. For the surrogate pair, the count starts at 2 units and adds
    // 2, giving 4 bytes; the six Hindi units add 2 each, giving 18.
    expect(utf8Length(text)).toBe(new TextEncoder().encode(text).length);
  });
});
