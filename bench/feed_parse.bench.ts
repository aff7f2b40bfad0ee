// Reading a home-feed reply: body decoding, the envelope and every model.
import { performance } from 'node:perf_hooks';
import { TextDecoder as NativeTextDecoder } from 'node:util';

import { ApiClient } from '../src/core/api_client';
import { field, readObjectList } from '../src/models/json';
import { ProductModel } from '../src/models/product_model';
import { reply } from '../src/platform/testing';
import { feedBody } from './home_feed_body';
import { median, report } from './report';

function readFeed(body: Uint8Array): number {
  const response = ApiClient._handleResponse(reply(200, body));
  return readObjectList(field(response.dataMap, 'products')).map((json) => ProductModel.fromJson(json)).length;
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

describe('home feed reading', () => {
  // The engine compiles the readers' hot code only after a few runs: run them first.
  beforeAll(() => {
    const body = feedBody(200);
    for (let i = 0; i < 30; i += 1) readFeed(body);
  });

  it.each([1_000, 10_000])('%i products', (count) => {
    const body = feedBody(count);
    const text = new TextDecoder().decode(body);
    // Alternate the two so a busy machine slows both alike.
    const parseRuns: number[] = [];
    const plainRuns: number[] = [];
    const readRuns: number[] = [];
    for (let round = 0; round < 3; round += 1) {
      parseRuns.push(timed(3, count, () => parseOnly(text)));
      plainRuns.push(timed(3, count, () => parseOnly(new TextDecoder().decode(body))));
      readRuns.push(timed(3, count, () => readFeed(body)));
    }
    // The same reading with the engine's own TextDecoder, as the browser build has it.
    const runtimeDecoder = globalThis.TextDecoder;
    globalThis.TextDecoder = NativeTextDecoder as typeof TextDecoder;
    let nativeMs: number;
    try {
      nativeMs = median([1, 2, 3].map(() => timed(3, count, () => readFeed(body))));
    } finally {
      globalThis.TextDecoder = runtimeDecoder;
    }
    const parseMs = median(parseRuns);
    const plainMs = median(plainRuns);
    const ms = median(readRuns);
    report(
      {
        name: `home feed of ${count} products (${(body.length / 1e6).toFixed(1)} MB): whole reply`,
        value: ms,
        unit: 'ms',
      },
      { name: `home feed of ${count} products: per product`, value: (ms * 1000) / count, unit: 'µs' },
      { name: `home feed of ${count} products: JSON.parse of the same text`, value: parseMs, unit: 'ms' },
      { name: `home feed of ${count} products: reading ÷ JSON.parse (bound 3)`, value: ms / parseMs, unit: '×' },
      // The runtime's TextDecoder (Expo's, in JS, here as on Android) costs about one JSON.parse by itself.
      { name: `home feed of ${count} products: TextDecoder then JSON.parse`, value: plainMs, unit: 'ms' },
      {
        name: `home feed of ${count} products: reading ÷ (TextDecoder then JSON.parse)`,
        value: ms / plainMs,
        unit: '×',
      },
      { name: `home feed of ${count} products: reading with a native TextDecoder`, value: nativeMs, unit: 'ms' },
      {
        name: `home feed of ${count} products: reading with a native TextDecoder ÷ JSON.parse (bound 3)`,
        value: nativeMs / parseMs,
        unit: '×',
      },
    );
  });
});
