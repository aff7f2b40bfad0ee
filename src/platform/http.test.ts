import { classifyFetchFailure, createFetchTransport } from './http';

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
    if (outcome.kind === 'reply') {
      expect(outcome.headers.get('retry-after')).toBe('3');
      expect(new TextDecoder().decode(outcome.body)).toBe('{"a":1}');
    }
  });

  it('aborts at the time limit and says so', async () => {
    jest.useFakeTimers();
    const transport = createFetchTransport(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const pending = transport.send(request);
    jest.advanceTimersByTime(25_000);
    await expect(pending).resolves.toEqual({ kind: 'timeout' });
    jest.useRealTimers();
  });
});

describe('fetch transport redirects and reply sizes', () => {
  type Call = { url: string; method?: string; body?: unknown; redirect?: string };
  const trusted = (address: string) => address.startsWith('https://quorel.in/');
  const post = { ...request, method: 'POST' as const, body: '{"phone":"9876543210"}', allowRedirectTo: trusted };

  /** A fetch that answers each address from the table and records what was sent. */
  function site(answers: Record<string, () => Response>) {
    const calls: Call[] = [];
    const transport = createFetchTransport(async (url, init) => {
      calls.push({ url, method: init.method, body: init.body, redirect: init.redirect });
      const answer = answers[url];
      if (!answer) throw new TypeError('Failed to fetch');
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
    const { calls, transport } = site({ [request.url]: moved(status, '/api/v2/x.php'), [next]: done });
    await expect(transport.send(post)).resolves.toMatchObject({ kind: 'reply', status: 200 });
    expect(calls.map((call) => [call.url, call.method, call.body])).toEqual([
      [request.url, 'POST', post.body],
      [next, method, body],
    ]);
  });

  it('refuses a redirect the browser hides, and a chain without end', async () => {
    const hidden = createFetchTransport(async () => ({ type: 'opaqueredirect', status: 0 }) as Response);
    await expect(hidden.send(post)).resolves.toEqual({ kind: 'blocked' });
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
              init.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')));
            },
          }),
        ),
    );
    const pending = transport.send({ ...request, maxBodyBytes: 1000 });
    await jest.advanceTimersByTimeAsync(25_000);
    await expect(pending).resolves.toEqual({ kind: 'timeout' });
    jest.useRealTimers();
  });
});
