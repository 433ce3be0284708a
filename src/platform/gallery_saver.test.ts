/*
 * Runs the gallery saver through its native implementation with the plugin faked at the channel,
 * so both the arguments sent and the mapping of the answer are checked. The slot and the channel
 * handlers are shared by the whole module, so the hooks register the native saver before each
 * test, then remove the handler and put the web saver back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PlatformChannels } from './channels';
import { GallerySaver, gallerySaverSlot, nativeGallerySaver } from './gallery_saver';
import { webGallerySaver } from './web/web_gallery_saver';

beforeEach(() => gallerySaverSlot.register(nativeGallerySaver));
afterEach(() => {
  PlatformChannels.setMethodCallHandler('gallery_saver', null);
  gallerySaverSlot.register(webGallerySaver);
});

describe('GallerySaver on the phone', () => {
  it('hands the bytes to the gallery plugin and counts only a true "isSuccess"', async () => {
    const calls: unknown[] = [];
    // Served one per call: the string 'true' and the empty map both give false, as the saver
    // compares with `=== true`.
    const answers = [{ isSuccess: true, filePath: 'content://1' }, { isSuccess: 'true' }, {}];
    PlatformChannels.setMethodCallHandler('gallery_saver', (call) => {
      calls.push(call);
      return answers.shift();
    });
    const bytes = new Uint8Array([137, 80]);
    expect(await GallerySaver.saveImage(bytes, { quality: 80 })).toEqual({
      isSuccess: true,
      filePath: 'content://1',
      errorMessage: undefined,
    });
    expect(calls[0]).toEqual({
      method: 'saveImageToGallery',
      arguments: { imageBytes: bytes, quality: 80, name: null },
    });
    expect((await GallerySaver.saveImage(bytes)).isSuccess).toBe(false);
    expect((await GallerySaver.saveImage(bytes)).isSuccess).toBe(false);
  });

  it('fails when the shell has no gallery plugin', async () => {
    await expect(GallerySaver.saveImage(new Uint8Array([1]))).rejects.toThrow();
  });
});
