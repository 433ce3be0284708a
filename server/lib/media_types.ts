/** The kinds of file the service stores, by the extension a stored upload gets: the type it is served as. */
const MEDIA_TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  heic: 'image/heic',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
};

const ascii = (data: Buffer, from: number, to: number) => data.subarray(from, to).toString('latin1');

/** ISO media ("ftyp") brands of HEIF still images; any other brand but AVIF's is a video. */
const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'mif1', 'msf1']);

/**
 * What a file is, read from its first bytes (never from its name): the extension of a picture (PNG,
 * JPEG, GIF, WebP, AVIF, HEIF) or a video (WebM/Matroska, QuickTime, MP4); undefined for anything else.
 */
export function mediaExtensionOf(data: Buffer): string | undefined {
  if (data.length < 12) return undefined;
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) return 'png';
  if (data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'jpg';
  if (/^GIF8[79]a$/.test(ascii(data, 0, 6))) return 'gif';
  if (ascii(data, 0, 4) === 'RIFF' && ascii(data, 8, 12) === 'WEBP') return 'webp';
  if (data.readUInt32BE(0) === 0x1a45dfa3) return 'webm';
  if (ascii(data, 4, 8) !== 'ftyp') return undefined;
  const brand = ascii(data, 8, 12);
  if (brand === 'avif') return 'avif';
  if (HEIF_BRANDS.has(brand)) return 'heic';
  return brand === 'qt  ' ? 'mov' : 'mp4';
}

/** The type a stored upload is served as: only names the stand-in gave ("<uuid>.<media extension>"). */
export function storedUploadType(name: string): string | undefined {
  const match = /^[0-9a-f-]{36}\.([a-z0-9]+)$/.exec(name);
  return match ? MEDIA_TYPES[match[1]] : undefined;
}
