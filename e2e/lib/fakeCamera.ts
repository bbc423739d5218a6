import { execFile } from 'node:child_process';
import { rm } from 'node:fs/promises';
import { promisify } from 'node:util';
import QRCode from 'qrcode';

const run = promisify(execFile);

/**
 * Draws a QR code of `text` and loops it into a short .y4m clip, the format
 * Chromium's fake camera plays (--use-file-for-fake-video-capture). Chromium
 * replays the clip endlessly, so two seconds are plenty.
 */
export async function makeQrVideo(text: string, y4mFile: string): Promise<void> {
  const png = y4mFile.replace(/\.y4m$/, '') + '.png';
  await QRCode.toFile(png, text, { width: 400, margin: 4, errorCorrectionLevel: 'M' });
  await run('ffmpeg', [
    '-y', '-loglevel', 'error',
    '-loop', '1', '-i', png,
    '-t', '2', '-r', '5',
    '-vf', 'scale=640:480:force_original_aspect_ratio=decrease,pad=640:480:(ow-iw)/2:(oh-ih)/2:color=white,format=yuv420p',
    '-f', 'yuv4mpegpipe', y4mFile,
  ]);
  await rm(png, { force: true });
}
