'use strict';
/** Small solid-colour PNGs for avatars and placeholder images. */
const zlib = require('node:zlib');

/**
 * The CRC-32 remainder of each byte value, worked out once. For 128, seven shifts give 1 and the
 * eighth step gives 0xedb88320.
 */
const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

/**
 * XOR yields a signed number in JavaScript; the final >>> 0 makes it unsigned, as writeUInt32BE
 * refuses negatives.
 */
function crc32(buf) {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

/** A w×h PNG of one colour with a lighter diagonal band, so images are told apart. */
function solidPng(w, h, [r, g, b]) {
  const rows = [];
  for (let y = 0; y < h; y++) {
    // Byte 0 of each row is the PNG filter type and stays 0, meaning unfiltered.
    const row = Buffer.alloc(1 + w * 3);
    for (let x = 0; x < w; x++) {
      const band = Math.abs(x - y) < w / 8;
      // Capped because a Buffer byte wraps: 255 + 60 would be stored as 59.
      row[1 + x * 3] = band ? Math.min(255, r + 60) : r;
      row[2 + x * 3] = band ? Math.min(255, g + 60) : g;
      row[3 + x * 3] = band ? Math.min(255, b + 60) : b;
    }
    rows.push(row);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, then colour type 2, RGB without alpha.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const PALETTE = [
  [255, 140, 66],
  [43, 187, 173],
  [240, 98, 146],
  [102, 187, 106],
  [66, 133, 244],
  [171, 71, 188],
  [255, 193, 7],
  [120, 144, 156],
];

/** A stable colour per name. */
function pngFor(name, w = 120, h = 120) {
  let hsh = 0;
  // Kept unsigned so the palette index cannot be negative: "a" gives 97, and 97 % 8 picks entry 1.
  for (const ch of String(name)) hsh = (hsh * 31 + ch.charCodeAt(0)) >>> 0;
  return solidPng(w, h, PALETTE[hsh % PALETTE.length]);
}

module.exports = { solidPng, pngFor };
