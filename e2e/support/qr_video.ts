/*
 * Draws a QR code into a grey 640 by 480 frame and writes that frame repeatedly, 10 times by
 * default, which is one second at the header's 10 frames per second.
 */
import { writeFileSync } from 'node:fs';
import { BarcodeFormat, EncodeHintType, QRCodeWriter } from '@zxing/library';

/**
 * Writes a Y4M clip showing one QR code, for Chromium's fake camera
 * (--use-file-for-fake-video-capture). Grey 4:2:0, the code centred on white.
 */
export function writeQrVideo(path: string, text: string, frames = 10): void {
  const width = 640;
  const height = 480;
  const hints = new Map([[EncodeHintType.MARGIN, 2]]);
  const matrix = new QRCodeWriter().encode(text, BarcodeFormat.QR_CODE, 360, 360, hints);
  const luma = Buffer.alloc(width * height, 255);
  // A 360 pixel code starts at left 140 and top 60, so its first pixel is luma index 60 * 640 +
  // 140 = 38540.
  const left = (width - matrix.getWidth()) >> 1;
  const top = (height - matrix.getHeight()) >> 1;
  for (let y = 0; y < matrix.getHeight(); y++) {
    for (let x = 0; x < matrix.getWidth(); x++) {
      if (matrix.get(x, y)) luma[(top + y) * width + left + x] = 0;
    }
  }
  // 128 is neutral chroma; one buffer holds both planes.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
