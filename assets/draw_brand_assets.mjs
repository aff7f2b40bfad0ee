// Draws the two brand logo files the app ships (node assets/draw_brand_assets.mjs):
// a ring-and-tail "Q" in amber on the shop's green, as PNGs made here without
// any image library (4 x 4 supersampling for smooth edges).
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const OUT = join(dirname(fileURLToPath(import.meta.url)), 'images');

const GREEN_DARK = [0x04, 0x4e, 0x3b];
const GREEN = [0x06, 0x5f, 0x46];
const AMBER = [0xf5, 0x9e, 0x0b];
const PALE_AMBER = [0xfd, 0xe6, 0x8a];

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function png(size, rgba) {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(size, 0);
  ihdr.writeUInt32BE(size, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 6; // RGBA
  const raw = Buffer.alloc((size * 4 + 1) * size);
  for (let y = 0; y < size; y += 1) {
    raw[y * (size * 4 + 1)] = 0; // no filter
    rgba.copy(raw, y * (size * 4 + 1) + 1, y * size * 4, (y + 1) * size * 4);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

/** Colour (or null for transparent) of a point in the unit square. */
function logoColour(x, y, { square }) {
  const dx = x - 0.5;
  const dy = y - 0.5;
  const r = Math.hypot(dx, dy);
  const inBadge = square ? true : r <= 0.5;
  if (!inBadge) return null;
  // The "Q": a ring and a tail running down to the right.
  const ring = r >= 0.2 && r <= 0.31;
  const t = (x - 0.56) * 0.7071 + (y - 0.56) * 0.7071; // along the tail
  const n = Math.abs((x - 0.56) * 0.7071 - (y - 0.56) * 0.7071); // across it
  const tail = t >= 0 && t <= 0.24 && n <= 0.05;
  if (ring || tail) return mix(PALE_AMBER, AMBER, Math.min(1, (x + y) / 2 + 0.2));
  // Thin amber rim on the round badge.
  if (!square && r >= 0.47) return AMBER;
  return mix(GREEN_DARK, GREEN, (x + y) / 2);
}

function draw(size, options) {
  const rgba = Buffer.alloc(size * size * 4);
  const samples = 4;
  for (let py = 0; py < size; py += 1) {
    for (let px = 0; px < size; px += 1) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < samples; sy += 1) {
        for (let sx = 0; sx < samples; sx += 1) {
          const colour = logoColour((px + (sx + 0.5) / samples) / size, (py + (sy + 0.5) / samples) / size, options);
          if (!colour) continue;
          r += colour[0];
          g += colour[1];
          b += colour[2];
          a += 1;
        }
      }
      const i = (py * size + px) * 4;
      if (a > 0) {
        rgba[i] = Math.round(r / a);
        rgba[i + 1] = Math.round(g / a);
        rgba[i + 2] = Math.round(b / a);
      }
      rgba[i + 3] = Math.round((255 * a) / (samples * samples));
    }
  }
  return png(size, rgba);
}

mkdirSync(OUT, { recursive: true });
writeFileSync(join(OUT, 'quorel_logo.png'), draw(256, { square: false }));
writeFileSync(join(OUT, 'app_icon_full_1024.png'), draw(1024, { square: true }));
