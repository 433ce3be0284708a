import { vi } from 'vitest';

/** Records every object URL made and revoked, so a test can see which are still held. */
export function trackObjectUrls() {
  const made = new Map<string, Blob>();
  const revoked = new Set<string>();
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    const url = `blob:test/${made.size + 1}`;
    made.set(url, blob as Blob);
    return url;
  });
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void revoked.add(url));
  return {
    made,
    /** Addresses made and not revoked. */
    held: () => [...made.keys()].filter((url) => !revoked.has(url)),
    urlOf: (blob: Blob) => [...made].find(([, b]) => b === blob)?.[0],
  };
}
