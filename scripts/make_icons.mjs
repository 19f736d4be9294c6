// Draws the launcher icons: a white three-quarter ring on material blue.
// Run `node scripts/make_icons.mjs` after changing the design; the PNGs are committed.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const BLUE = [0x21, 0x96, 0xf3];
const WHITE = [0xff, 0xff, 0xff];

function crc32(bytes) {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  return ~crc >>> 0;
}

function chunk(type, data) {
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function png(size, pixel) {
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let x = 0; x < size; x++) row.set(pixel(x, y), 1 + x * 4);
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header.set([8, 6, 0, 0, 0], 8); // 8-bit RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Coverage of the ring at a point, 0..1, by 4x4 supersampling.
function ringCoverage(x, y, size, radius, stroke) {
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const dx = x + (sx + 0.5) / 4 - size / 2;
      const dy = y + (sy + 0.5) / 4 - size / 2;
      const distance = Math.hypot(dx, dy);
      // Angle clockwise from twelve o'clock; the last quarter is left open.
      const angle = (Math.atan2(dx, -dy) + 2 * Math.PI) % (2 * Math.PI);
      if (Math.abs(distance - radius) <= stroke / 2 && angle <= 1.5 * Math.PI) hits++;
    }
  }
  return hits / 16;
}

function blend(under, over, amount) {
  return under.map((channel, i) => Math.round(channel + (over[i] - channel) * amount));
}

function icon(size, ringScale, background) {
  const radius = size * ringScale;
  const stroke = radius * 0.32;
  return png(size, (x, y) => {
    const cover = ringCoverage(x, y, size, radius, stroke);
    if (background) return [...blend(BLUE, WHITE, cover), 255];
    return [...WHITE, Math.round(cover * 255)];
  });
}

// The adaptive icon's foreground keeps the ring inside the 66% safe zone.
writeFileSync(new URL('../assets/icon.png', import.meta.url), icon(1024, 0.28, true));
writeFileSync(new URL('../assets/adaptive_icon.png', import.meta.url), icon(1024, 0.2, false));
