// Reading a home-feed reply: body decoding, the envelope and every model,
// as each platform's HTTP port hands the reply over.
import { performance } from 'node:perf_hooks';
import { TextDecoder as NativeTextDecoder } from 'node:util';

import { ApiClient } from '../src/core/api_client';
import { field } from '../src/models/json';
import { ProductModel } from '../src/models/product_model';
import type { HttpOutcome } from '../src/platform/http';
import { reply } from '../src/platform/testing';
import { feedBody } from './home_feed_body';
import { median, report } from './report';

function readFeed(outcome: HttpOutcome): number {
  const response = ApiClient._handleResponse(outcome);
  return ProductModel.listFromJson(field(response.dataMap, 'products')).length;
}

/**
 * The app's native fetch decodes a UTF-8 body itself, natively, when the
 * client reads text: Node's own decoder stands in for it, and its time counts.
 */
function readAsNativeFetch(body: Uint8Array): number {
  const text = new NativeTextDecoder().decode(body);
  return readFeed({ kind: 'text', status: 200, headers: new Map([['content-type', 'application/json']]), text });
}

/** The bytes as a streaming fetch (the browser's) gives them, decoded by the runtime's TextDecoder. */
function readAsBytes(body: Uint8Array): number {
  return readFeed(reply(200, body));
}

// Plain JSON.parse of the same text: the floor the reading is measured against.
function parseOnly(text: string): number {
  return (JSON.parse(text) as { data: { products: unknown[] } }).data.products.length;
}

/** Median milliseconds of `runs` calls after one warm-up; each call must give `expected`. */
function timed(runs: number, expected: number, work: () => number): number {
  expect(work()).toBe(expected);
  const times: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    const result = work();
    times.push(performance.now() - start);
    expect(result).toBe(expected);
  }
  return median(times);
}

/** `work` with the engine's own TextDecoder in place of the runtime's, as the browser build has it. */
function withNativeTextDecoder<T>(work: () => T): T {
  const runtimeDecoder = globalThis.TextDecoder;
  globalThis.TextDecoder = NativeTextDecoder as typeof TextDecoder;
  try {
    return work();
  } finally {
    globalThis.TextDecoder = runtimeDecoder;
  }
}

describe('home feed reading', () => {
  // The engine compiles the readers' hot code only after a few runs: run them first.
  beforeAll(() => {
    const body = feedBody(200);
    for (let i = 0; i < 30; i += 1) {
      readAsNativeFetch(body);
      readAsBytes(body);
    }
  });

  it.each([1_000, 10_000])('%i products', (count) => {
    const body = feedBody(count);
    const text = new TextDecoder().decode(body);
    // Alternate them so a busy machine slows each alike.
    const parseRuns: number[] = [];
    const nativeFetchRuns: number[] = [];
    const browserRuns: number[] = [];
    const runtimeDecoderRuns: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      parseRuns.push(timed(3, count, () => parseOnly(text)));
      nativeFetchRuns.push(timed(3, count, () => readAsNativeFetch(body)));
      browserRuns.push(withNativeTextDecoder(() => timed(3, count, () => readAsBytes(body))));
      runtimeDecoderRuns.push(timed(3, count, () => readAsBytes(body)));
    }
    const parseMs = median(parseRuns);
    const ms = median(nativeFetchRuns);
    const browserMs = median(browserRuns);
    const runtimeDecoderMs = median(runtimeDecoderRuns);
    const name = `home feed of ${count} products`;
    report(
      {
        name: `${name} (${(body.length / 1e6).toFixed(1)} MB): whole reply, as the app reads it`,
        value: ms,
        unit: 'ms',
      },
      { name: `${name}: per product`, value: (ms * 1000) / count, unit: 'µs' },
      { name: `${name}: JSON.parse of the same text`, value: parseMs, unit: 'ms' },
      { name: `${name}: reading ÷ JSON.parse (bound 3)`, value: ms / parseMs, unit: '×' },
      { name: `${name}: the browser's reading (bytes, its TextDecoder)`, value: browserMs, unit: 'ms' },
      { name: `${name}: the browser's reading ÷ JSON.parse (bound 3)`, value: browserMs / parseMs, unit: '×' },
      // Where bytes must be decoded in JavaScript (Expo's TextDecoder, as Jest has it): about one JSON.parse more.
      { name: `${name}: bytes through the JavaScript TextDecoder`, value: runtimeDecoderMs, unit: 'ms' },
      {
        name: `${name}: bytes through the JavaScript TextDecoder ÷ JSON.parse`,
        value: runtimeDecoderMs / parseMs,
        unit: '×',
      },
    );
  });
});
