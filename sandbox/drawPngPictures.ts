// Draws the sandbox's PNG pictures (carousel banners and two grid icons) into static/icons/, and
// the news pictures (feed pictures and an article's wide picture) into static/news/.
// Run once with `npx tsx sandbox/drawPngPictures.ts`; the output is kept in the repository.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

type Rgb = readonly [number, number, number];
type Paint = (x: number, y: number) => Rgb;

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

/** An 8-bit RGB PNG, one filter byte (none) per row. */
function encodePng(width: number, height: number, paint: Paint): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y++) {
    rows[at++] = 0;
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      rows[at++] = r;
      rows[at++] = g;
      rows[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb;
}

const WHITE: Rgb = [255, 255, 255];

/** A left-to-right gradient with two soft discs, the look of a campaign banner. */
function banner(from: Rgb, to: Rgb): Paint {
  const discs = [
    { cx: 600, cy: 80, r: 150 },
    { cx: 700, cy: 260, r: 90 },
  ];
  return (x, y) => {
    const base = mix(from, to, x / 749);
    const inDisc = discs.some(({ cx, cy, r }) => (x - cx) ** 2 + (y - cy) ** 2 < r * r);
    const band = y > 200 && y < 216 && x > 60 && x < 360;
    if (band) return mix(base, WHITE, 0.85);
    return inDisc ? mix(base, WHITE, 0.18) : base;
  };
}

/** A coloured tile with a white ring, for grid entries. */
function tile(colour: Rgb): Paint {
  return (x, y) => {
    const d = Math.hypot(x - 31.5, y - 31.5);
    return d > 12 && d < 19 ? WHITE : colour;
  };
}

type Picture = [number, number, Paint];

const icons: Record<string, Picture> = {
  'banner-digital.png': [750, 300, banner([64, 158, 255], [19, 194, 194])],
  'banner-policy.png': [750, 300, banner([223, 73, 73], [251, 172, 35])],
  'banner-service.png': [750, 300, banner([27, 167, 132], [64, 158, 255])],
  'qrcode.png': [64, 64, tile([64, 158, 255])],
  'hotline.png': [64, 64, tile([27, 167, 132])],
};

const BLUE: Rgb = [64, 158, 255];
const TEAL: Rgb = [19, 194, 194];
const RED: Rgb = [223, 73, 73];
const ORANGE: Rgb = [251, 172, 35];
const GREEN: Rgb = [27, 167, 132];
const PURPLE: Rgb = [114, 46, 209];

const news: Record<string, Picture> = {
  'news-1.png': [660, 420, banner(BLUE, TEAL)],
  'news-2.png': [660, 420, banner(RED, ORANGE)],
  'news-3.png': [660, 420, banner(GREEN, BLUE)],
  'news-4.png': [660, 420, banner(PURPLE, BLUE)],
  'news-5.png': [660, 420, banner(ORANGE, GREEN)],
  'news-6.png': [660, 420, banner(TEAL, PURPLE)],
  // Four times as wide as high: an article's HTML gives it 1200 × 300.
  'article-wide.png': [1200, 300, banner(BLUE, GREEN)],
};

for (const [folder, pictures] of [['icons', icons], ['news', news]] as const) {
  const target = path.join(__dirname, 'static', folder);
  mkdirSync(target, { recursive: true });
  for (const [name, [width, height, paint]] of Object.entries(pictures)) {
    writeFileSync(path.join(target, name), encodePng(width, height, paint));
  }
}
