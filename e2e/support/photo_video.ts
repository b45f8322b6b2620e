/*
 * Turns a JPEG into an uncompressed clip by converting its pixels to one luma plane and two chroma
 * planes, then repeating that single frame.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import jpeg from 'jpeg-js';

/**
 * Writes a Y4M clip that shows one photo, for Chromium's fake camera
 * (--use-file-for-fake-video-capture): the JPEG in colour, 4:2:0.
 */
export function writePhotoVideo(path: string, photo: string, frames = 10): void {
  const { width, height, data } = jpeg.decode(readFileSync(photo), { useTArray: true, formatAsRGBA: true });
  const luma = Buffer.alloc(width * height);
  // Each chroma plane is half as wide and half as high as the picture, which needs an even width
  // and height.
  const cb = Buffer.alloc((width / 2) * (height / 2));
  const cr = Buffer.alloc((width / 2) * (height / 2));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const [r, g, b] = [data[at]!, data[at + 1]!, data[at + 2]!];
      luma[y * width + x] = Math.round(0.299 * r + 0.587 * g + 0.114 * b);
      // The top-left pixel of each 2 by 2 block gives the block's colour. At width 640, pixel (4,
      // 2) goes to index 1 * 320 + 2 = 322.
      if (x % 2 === 0 && y % 2 === 0) {
        const c = (y / 2) * (width / 2) + x / 2;
        cb[c] = Math.round(128 - 0.168736 * r - 0.331264 * g + 0.5 * b);
        cr[c] = Math.round(128 + 0.5 * r - 0.418688 * g - 0.081312 * b);
      }
    }
  }
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, cb, cr]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
}
