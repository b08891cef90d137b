import fs from 'node:fs';

import QRCode from 'qrcode';

/** A grey picture, one byte of brightness (0 black, 255 white) per pixel, row by row. */
export type GreyImage = { width: number; height: number; pixels: Uint8Array };

/** `text` as a QR code, black on white, centred in a picture of the given size with a quiet zone around it. */
export function qrImage(text: string, width = 640, height = 480): GreyImage {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((Math.min(width, height) * 0.9) / (modules.size + 2 * quiet));
  if (scale < 2) throw new Error(`"${text}" is too long for a ${width}x${height} frame`);
  const side = modules.size * scale;
  const left = Math.floor((width - side) / 2);
  const top = Math.floor((height - side) / 2);
  const pixels = new Uint8Array(width * height).fill(255);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        pixels.fill(
          0,
          (top + row * scale + y) * width + left + col * scale,
          (top + row * scale + y) * width + left + (col + 1) * scale,
        );
      }
    }
  }
  return { width, height, pixels };
}

/**
 * A one-frame YUV4MPEG2 video of a grey picture (4:2:0, full-range brightness, no colour), the format Chromium's
 * fake camera reads with --use-file-for-fake-video-capture; it plays the frame over and over.
 */
export function y4m(image: GreyImage): Buffer {
  const { width, height, pixels } = image;
  if (width % 2 !== 0 || height % 2 !== 0) throw new Error('4:2:0 needs an even width and height');
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F30:1 Ip A1:1 C420jpeg\nFRAME\n`, 'ascii');
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  return Buffer.concat([header, Buffer.from(pixels), chroma]);
}

export function writeQrVideo(file: string, text: string): void {
  fs.writeFileSync(file, y4m(qrImage(text)));
}
