import QRCode from 'qrcode';
import { webBaseDomain } from '../../../http/network_config';
import type { BuyRecordModel } from '../model/buy_record_model';

const text = (n: number | undefined) => (n === undefined ? 'null' : String(n));

/** The text a ticket's write-off code carries: the public web address with the order, ticket and buyer. */
export function ticketCode(record: BuyRecordModel, base: string = webBaseDomain): string {
  return `${base}?id=${text(record.id)}&ticket_id=${text(record.ticket_id)}&user_id=${text(record.user_id)}&type=ticket`;
}

/** Size of the saved picture, and its white margin: a quiet zone scanners need on a dark gallery. */
export const SAVED_SIZE = 600;
export const SAVED_MARGIN = 40;

/** The dark modules of a code (level L, version chosen to fit), row by row. */
export function qrModules(code: string): { size: number; isDark: (row: number, col: number) => boolean } {
  const { modules } = QRCode.create(code, { errorCorrectionLevel: 'L' });
  return { size: modules.size, isDark: (row, col) => modules.get(row, col) === 1 };
}

/**
 * Paints the code as the saved picture: white everywhere, the modules in black and centred inside the
 * margin, each module a whole number of pixels so the edges stay sharp.
 */
export function paintCode(context: CanvasRenderingContext2D, code: string): void {
  const { size, isDark } = qrModules(code);
  const cell = Math.floor((SAVED_SIZE - 2 * SAVED_MARGIN) / size);
  const offset = Math.floor((SAVED_SIZE - cell * size) / 2);
  context.fillStyle = '#FFFFFF';
  context.fillRect(0, 0, SAVED_SIZE, SAVED_SIZE);
  context.fillStyle = '#000000';
  for (let row = 0; row < size; row++)
    for (let col = 0; col < size; col++)
      if (isDark(row, col)) context.fillRect(offset + col * cell, offset + row * cell, cell, cell);
}

/** The saved picture's PNG bytes. */
export async function codePng(code: string): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = SAVED_SIZE;
  canvas.height = SAVED_SIZE;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法绘制二维码');
  paintCode(context, code);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
  if (!blob) throw new Error('无法编码二维码');
  return new Uint8Array(await blob.arrayBuffer());
}
