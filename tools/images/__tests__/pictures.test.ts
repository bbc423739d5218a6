/*
 * Checks the picture files themselves, reading format and size from their bytes rather than
 * trusting the extension. The PNG reader is tried first and the JPEG reader second; each returns
 * null for a file of another format or one that is cut short. The path lists are built while the
 * module loads, because it.each needs its rows before the tests run. The last test turns the
 * readers on damaged and swapped input, which shows that a null from them means something.
 */
import { existsSync, readFileSync } from 'fs';
import { join } from 'path';

import { loadStageCatalog } from '../../../src/features/fenologia/stageTables';

const ROOT = join(__dirname, '..', '..', '..');
const MAX_BYTES = 200 * 1024;

interface Picture {
  format: 'png' | 'jpg';
  width: number;
  height: number;
}

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

function readPng(bytes: Buffer): Picture | null {
  // 33 bytes is the 8-byte signature plus a whole IHDR chunk: length 4, type 4, data 13, checksum
  // 4.
  if (bytes.length < 33 || !bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  // The last chunk must be IEND, or the file was cut short.
  if (bytes.toString('latin1', bytes.length - 8, bytes.length - 4) !== 'IEND') return null;
  return { format: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function readJpeg(bytes: Buffer): Picture | null {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // A whole JPEG ends with the end-of-image marker FF D9, so a truncated file fails here.
  if (bytes[bytes.length - 2] !== 0xff || bytes[bytes.length - 1] !== 0xd9) return null;
  let offset = 2;
  // The bound keeps the furthest read, the two width bytes at offset + 7, inside the buffer.
  while (offset + 9 < bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    const length = bytes.readUInt16BE(offset + 2);
    // Frame headers use C0 to CF, except C4 (Huffman tables), C8 (reserved) and CC (arithmetic
    // coding).
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame) {
      // Marker, length and a precision byte take the first five bytes; height comes before width.
      return { format: 'jpg', height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    // The stored length counts its own two bytes but not the two of the marker.
    offset += 2 + length;
  }
  return null;
}

function readPicture(relativePath: string): Picture | null {
  const bytes = readFileSync(join(ROOT, relativePath));
  return readPng(bytes) ?? readJpeg(bytes);
}

const stagePictures = ['soja', 'milho', 'algodão'].flatMap((crop) => loadStageCatalog(crop).map((s) => s.imageUri));

const appPictures = [
  'assets/images/crops/milho.jpg',
  'assets/images/crops/soja.jpg',
  'assets/images/crops/algodao.jpg',
  'assets/images/crops/cafe.jpg',
  'assets/images/crops/vazio.jpg',
  'assets/images/logo1.png',
  'assets/images/logo3.png',
  'assets/images/template-logo.png',
  'assets/images/template-logo-partial.png',
];

describe('shipped pictures', () => {
  it('has one stage picture per soybean, corn and cotton stage', () => {
    expect(stagePictures).toHaveLength(40);
    expect(new Set(stagePictures).size).toBe(40);
  });

  it.each([...stagePictures, ...appPictures])('%s is a whole picture of its own format', (path) => {
    expect(existsSync(join(ROOT, path))).toBe(true);
    const picture = readPicture(path);
    expect(picture).not.toBeNull();
    expect(picture?.format).toBe(path.endsWith('.png') ? 'png' : 'jpg');
    expect(picture?.width).toBeGreaterThanOrEqual(100);
    expect(picture?.height).toBeGreaterThanOrEqual(100);
    expect(readFileSync(join(ROOT, path)).length).toBeLessThan(MAX_BYTES);
  });

  it.each(stagePictures)('%s is square, as the confirmation sheet shows it', (path) => {
    const picture = readPicture(path);
    expect(picture?.width).toBe(picture?.height);
  });

  it.each([
    ['assets/images/logo3.png', 260 / 80],
    ['assets/images/template-logo-partial.png', 290 / 178],
    ['assets/images/template-logo.png', 1],
  ])('%s keeps the shape of the box it is shown in', (path, ratio) => {
    const picture = readPicture(path)!;
    // One digit of precision allows a difference below 0.05, so a target of 3.25 accepts ratios
    // between 3.20 and 3.30.
    expect(picture.width / picture.height).toBeCloseTo(ratio, 1);
  });

  it('tells a truncated or mislabelled file apart', () => {
    const png = readFileSync(join(ROOT, 'assets/images/logo1.png'));
    const jpg = readFileSync(join(ROOT, 'assets/images/crops/soja.jpg'));
    // The IEND chunk is 12 bytes long, so cutting 20 removes it entirely.
    expect(readPng(png.subarray(0, png.length - 20))).toBeNull();
    expect(readJpeg(jpg.subarray(0, jpg.length - 20))).toBeNull();
    expect(readPng(jpg)).toBeNull();
    expect(readJpeg(png)).toBeNull();
  });
});
