import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import QRCode from 'qrcode';
import { NAMESPACE_HEADER, stateNamespace } from './support';

const WIDTH = 640;
const HEIGHT = 480;
/** Luma of the scene around the code: dark, like a gallery or a dim hall. */
const BACKGROUND = 40;

/** A grey picture, one luma byte per pixel. */
interface Frame {
  width: number;
  height: number;
  luma: Uint8Array;
}

/** A QR code of the text, drawn by the renderer the app uses, with a white quiet zone of 4 modules. */
export function codeFrame(text: string): Frame {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'L' });
  const cells = modules.size + 8;
  const cell = Math.floor(360 / cells);
  const size = cells * cell;
  const luma = new Uint8Array(size * size).fill(255);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const row = Math.floor(y / cell) - 4;
      const col = Math.floor(x / cell) - 4;
      if (row >= 0 && col >= 0 && row < modules.size && col < modules.size && modules.get(row, col))
        luma[y * size + x] = 0;
    }
  return { width: size, height: size, luma };
}

/** A saved PNG as the camera would see it held up in the dark: transparency shows the dark scene. */
export function pngFrame(bytes: Buffer, size = 360): Frame {
  const png = PNG.sync.read(bytes);
  const luma = new Uint8Array(size * size);
  for (let y = 0; y < size; y++)
    for (let x = 0; x < size; x++) {
      const sx = Math.floor((x * png.width) / size);
      const sy = Math.floor((y * png.height) / size);
      const i = (sy * png.width + sx) * 4;
      const alpha = png.data[i + 3] / 255;
      const grey = (png.data[i] + png.data[i + 1] + png.data[i + 2]) / 3;
      luma[y * size + x] = Math.round(grey * alpha + BACKGROUND * (1 - alpha));
    }
  return { width: size, height: size, luma };
}

/** A Y4M file (the format Chromium's fake camera plays, looping) showing the picture centred. */
export function writeY4m(frame: Frame): string {
  const y = new Uint8Array(WIDTH * HEIGHT).fill(BACKGROUND);
  const left = Math.floor((WIDTH - frame.width) / 2);
  const top = Math.floor((HEIGHT - frame.height) / 2);
  for (let row = 0; row < frame.height; row++)
    y.set(frame.luma.subarray(row * frame.width, (row + 1) * frame.width), (top + row) * WIDTH + left);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2)).fill(128);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frameData = Buffer.concat([Buffer.from('FRAME\n'), y, chroma, chroma]);
  const file = join(mkdtempSync(join(tmpdir(), 'fake-camera-')), 'camera.y4m');
  writeFileSync(file, Buffer.concat([header, frameData, frameData]));
  return file;
}

/**
 * A phone-sized browser whose camera shows the picture: the app's scanner reads it through
 * getUserMedia as it would read a real code.
 */
export async function browserWithCamera(
  frame: Frame,
  baseURL: string,
): Promise<{ browser: Browser; context: BrowserContext; page: Page }> {
  const isRoot = process.getuid?.() === 0;
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${writeY4m(frame)}`,
      ...(isRoot ? ['--no-sandbox'] : []),
    ],
  });
  const context = await browser.newContext({
    baseURL,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    permissions: ['camera'],
    acceptDownloads: true,
    extraHTTPHeaders: { [NAMESPACE_HEADER]: stateNamespace() },
  });
  return { browser, context, page: await context.newPage() };
}
