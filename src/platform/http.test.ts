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
    expect(classifyFetchFailure(error)).toBe(kind);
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
