// Renders SVG text to PNG or JPEG files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';

import { Resvg } from '@resvg/resvg-js';
import { encode as encodeJpeg } from 'jpeg-js';

const FONT_FILES = [
  '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf',
  '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf',
];

export type ImageFormat = 'png' | 'jpg';

function render(svg: string, width: number) {
  const resvg = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false, fontFiles: FONT_FILES, defaultFontFamily: 'DejaVu Sans' },
  });
  return resvg.render();
}

/** Writes the picture and returns its size in bytes. */
export function writePicture(path: string, svg: string, width: number, format: ImageFormat): number {
  const image = render(svg, width);
  let bytes: Buffer;
  if (format === 'png') {
    bytes = image.asPng();
  } else {
    // JPEG has no transparency: the drawings lay their own opaque background.
    bytes = encodeJpeg({ data: image.pixels, width: image.width, height: image.height }, 84).data;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, bytes);
  return bytes.length;
}
