// Draws the app icon (a gold "V" on deep blue) as a PNG without any image library.
import { writeFileSync } from 'node:fs';
import { deflateSync } from 'node:zlib';

const size = 512;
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

const rows = [];
for (let y = 0; y < size; y++) {
  // The extra first byte stays 0, which marks the row as unfiltered in PNG.
  const row = Buffer.alloc(1 + size * 4);
  for (let x = 0; x < size; x++) {
    const r = 96;
    // Pixel (0, 0) clamps to (96, 96), about 136 away and beyond the radius, so that corner turns
    // transparent.
    const cx = Math.min(Math.max(x, r), size - r);
    const cy = Math.min(Math.max(y, r), size - r);
    const inside = Math.hypot(x - cx, y - cy) <= r;
    const stroke = 44;
    const onV =
      distToSegment(x, y, 150, 140, 256, 380) < stroke ||
      distToSegment(x, y, 362, 140, 256, 380) < stroke;
    const colour = onV ? gold : blue;
    const o = 1 + x * 4;
    row[o] = colour[0];
    row[o + 1] = colour[1];
    row[o + 2] = colour[2];
    row[o + 3] = inside ? 255 : 0;
  }
  rows.push(row);
}
const header = Buffer.alloc(13);
header.writeUInt32BE(size, 0);
header.writeUInt32BE(size, 4);
// Eight bits per channel, colour type 6 (RGBA).
header[8] = 8;
header[9] = 6;
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);
writeFileSync(new URL('../assets/images/velmora-icon.png', import.meta.url), png);
console.log('wrote assets/images/velmora-icon.png', png.length, 'bytes');
