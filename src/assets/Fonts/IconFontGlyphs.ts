// The app's own glyphs, drawn as stroked outlines on a 1024 by 1024 view box so that they look
// alike on every platform without shipping a font file. Each glyph is a list of path outlines.

/** Stroke width of every outline, in view-box units. */
export const ICON_FONT_STROKE = 64;

export const IconFontGlyphs = {
  // Suggestion: a speech bubble with two lines of text.
  jianyi: [
    'M192 192 H832 A64 64 0 0 1 896 256 V640 A64 64 0 0 1 832 704 H480 L320 848 V704 H192 A64 64 0 0 1 128 640 V256 A64 64 0 0 1 192 192 Z',
    'M288 352 H736',
    'M288 512 H576',
  ],
  // Medical visit: a medical case with a cross.
  jiuyizhenliao: [
    'M192 320 H832 A64 64 0 0 1 896 384 V800 A64 64 0 0 1 832 864 H192 A64 64 0 0 1 128 800 V384 A64 64 0 0 1 192 320 Z',
    'M384 320 V224 A32 32 0 0 1 416 192 H608 A32 32 0 0 1 640 224 V320',
    'M512 464 V720',
    'M384 592 H640',
  ],
  // Appointment: a calendar page with a tick.
  yuyue: [
    'M192 224 H832 A64 64 0 0 1 896 288 V832 A64 64 0 0 1 832 896 H192 A64 64 0 0 1 128 832 V288 A64 64 0 0 1 192 224 Z',
    'M128 416 H896',
    'M352 128 V288',
    'M672 128 V288',
    'M384 640 L480 736 L656 560',
  ],
  // Identity document: a card with a portrait and text lines.
  zhengjian: [
    'M160 224 H864 A64 64 0 0 1 928 288 V736 A64 64 0 0 1 864 800 H160 A64 64 0 0 1 96 736 V288 A64 64 0 0 1 160 224 Z',
    'M272 448 A80 80 0 1 0 432 448 A80 80 0 1 0 272 448 Z',
    'M224 672 A128 112 0 0 1 480 672',
    'M576 416 H800',
    'M576 512 H800',
    'M576 608 H720',
  ],
  // Identity-document photo: a portrait inside a camera's framing corners.
  zhengjianzhaocaiji: [
    'M128 320 V192 A64 64 0 0 1 192 128 H320',
    'M704 128 H832 A64 64 0 0 1 896 192 V320',
    'M896 704 V832 A64 64 0 0 1 832 896 H704',
    'M320 896 H192 A64 64 0 0 1 128 832 V704',
    'M416 432 A96 96 0 1 0 608 432 A96 96 0 1 0 416 432 Z',
    'M320 736 A192 160 0 0 1 704 736',
  ],
} as const;

export type IconFontName = keyof typeof IconFontGlyphs;
