// Draws the app icon (a gold "V" on deep blue) as a PNG without any image library.
import { mkdirSync, writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const blue = [0x1a, 0x23, 0x7e];
const gold = [0xff, 0xd7, 0x00];

/**
 * Bitwise CRC-32 as PNG wants it: the register starts as all ones and is inverted at the end. The
 * final >>> 0 makes it unsigned, since writeUInt32BE rejects negative numbers.
 */
function crc32(buf) {
  let c = ~0;
  for (const b of buf) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}
/**
 * The length counts the data alone, while the checksum also covers the type: IEND has length 0 but
 * a CRC over its four letters.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
function distToSegment(px, py, ax, ay, bx, by) {
  const dx = bx - ax;
  const dy = by - ay;
  // With t held to 0..1, a point beyond the segment is measured from its nearer end, which rounds
  // the stroke's tips.
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * The icon at `size` pixels, drawn in the 512-pixel design's coordinates. A maskable icon fills
 * its whole square (the platform cuts its own shape) and keeps the V inside the middle 80 %.
 */
function drawIcon(size, { maskable = false } = {}) {
  const scale = size / 512;
  const shrink = maskable ? 0.8 : 1;
  const rows = [];
  for (let y = 0; y < size; y++) {
    const row = Buffer.alloc(1 + size * 4);
    for (let px = 0; px < size; px++) {
      const x = px / scale;
      const yy = y / scale;
      const r = 96;
      const cx = Math.min(Math.max(x, r), 512 - r);
      const cy = Math.min(Math.max(yy, r), 512 - r);
      const inside = maskable || Math.hypot(x - cx, yy - cy) <= r;
      const stroke = 44;
      const vx = 256 + (x - 256) / shrink;
      const vy = 256 + (yy - 256) / shrink;
      const onV =
        distToSegment(vx, vy, 150, 140, 256, 380) < stroke ||
        distToSegment(vx, vy, 362, 140, 256, 380) < stroke;
      const colour = onV ? gold : blue;
      const o = 1 + px * 4;
      row[o] = colour[0];
      row[o + 1] = colour[1];
      row[o + 2] = colour[2];
      row[o + 3] = inside ? 255 : 0;
    }
    rows.push(row);
  }
  return png(size, rows);
}

function png(size, rows) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8;
  header[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// The app icon, and the web manifest's icons (public/ is copied into the web build).
const outputs = [
  ['assets/images/velmora-icon.png', drawIcon(512)],
  ['public/icons/icon-192.png', drawIcon(192)],
  ['public/icons/icon-512.png', drawIcon(512)],
  ['public/icons/maskable-512.png', drawIcon(512, { maskable: true })],
];
mkdirSync(new URL('../public/icons/', import.meta.url), { recursive: true });
for (const [file, bytes] of outputs) {
  writeFileSync(new URL(`../${file}`, import.meta.url), bytes);
  console.log('wrote', file, bytes.length, 'bytes');
}
