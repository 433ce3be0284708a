/*
 * Checks saveSainiuPhoto from the permission answer to the final notice, with the platform calls
 * and fetch replaced by mocks. Two arrays rebuilt before each test record what happened: the
 * addresses fetched and the overlay calls in order. Comparing whole arrays therefore also proves
 * that nothing extra was downloaded or shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { MyAlertView } from '../../../common_view/my_alert_view';
import { AppSettings } from '../../../platform/app_settings';
import { GallerySaver } from '../../../platform/gallery_saver';
import { Permissions, type PermissionStatus } from '../../../platform/permissions';
import { saveSainiuPhoto } from './sainiu_save';

const PHOTO = 'http://server/media/photos/bull.jpg';
const BYTES = new Uint8Array([0xff, 0xd8, 1, 2]);

function givePermission(status: PermissionStatus) {
  vi.spyOn(Permissions, 'request').mockResolvedValue(new Map([['photos', status]]));
}

describe('saving a contest-bull photo', () => {
  let fetched: string[];
  let overlay: string[];
  beforeEach(() => {
    fetched = [];
    overlay = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        fetched.push(url);
        // A 404 makes response.ok false, so the download throws "HTTP 404" before reading the
        // body. Other addresses get a new Response per call, because a body can be read just once.
        return url.endsWith('gone.jpg') ? new Response('', { status: 404 }) : new Response(BYTES);
      }),
    );
    vi.spyOn(LoadingOverlay, 'show').mockImplementation((t) => void overlay.push(`show ${t}`));
    vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => void overlay.push('dismiss'));
    vi.spyOn(LoadingOverlay, 'showSuccess').mockImplementation((t) => void overlay.push(`success ${t}`));
    vi.spyOn(LoadingOverlay, 'showError').mockImplementation((t) => void overlay.push(`error ${t}`));
    vi.spyOn(AppSettings, 'open').mockResolvedValue();
  });
  afterEach(() => vi.unstubAllGlobals());

  it.each(['granted', 'limited'] as const)(
    '%s: downloads the photo and saves it as "sainiu_" + ms',
    async (s) => {
      givePermission(s);
      const save = vi.spyOn(GallerySaver, 'saveImage').mockResolvedValue({ isSuccess: true });
      const before = Date.now();
      await saveSainiuPhoto(PHOTO, () => true);
      expect(fetched).toEqual([PHOTO]);
      const [bytes, options] = save.mock.calls[0];
      expect([...bytes]).toEqual([...BYTES]);
      expect(options?.quality).toBe(100);
      // With the prefix removed the name must be a time between the two clock readings. A missing
      // name gives NaN, which fails both comparisons.
      const ms = Number(options?.name?.replace(/^sainiu_/, ''));
      expect(ms).toBeGreaterThanOrEqual(before);
      expect(ms).toBeLessThanOrEqual(Date.now());
      expect(overlay).toEqual(['show 正在保存...', 'dismiss', 'success 保存成功']);
    },
  );

  // Columns: the permission status, the index the alert resolves with, and how often the settings
  // must open. Index 1 opens them once, index 0 leaves them closed.
  it.each([
    ['denied', 1, 1],
    ['permanentlyDenied', 1, 1],
    ['permanentlyDenied', 0, 0],
  ] as const)(
    'a refusal (%s) offers "去授权" (choice %i opens the settings %i times), saving nothing',
    async (status, choice, opened) => {
      givePermission(status);
      const alert = vi.spyOn(MyAlertView, 'showAlert').mockResolvedValue(choice);
      await saveSainiuPhoto(PHOTO, () => true);
      expect(alert).toHaveBeenCalledWith(['去授权'], '需要授权使用相册才能保存，去授权？', '提示');
      expect(AppSettings.open).toHaveBeenCalledTimes(opened);
      expect(fetched).toEqual([]);
    },
  );

  // Permission is granted here, so the false from stillShown is what ends the save, before the
  // overlay or the download starts.
  it('stops when the tab left the screen while the permission was asked', async () => {
    givePermission('granted');
    await saveSainiuPhoto(PHOTO, () => false);
    expect(fetched).toEqual([]);
    expect(overlay).toEqual([]);
  });

  // The first row carries a filePath yet must fail, since the verdict rests on isSuccess. In the
  // second the gallery would accept, but the 404 throws first and its message follows the failure
  // prefix.
  it.each([
    ['the gallery refuses', PHOTO, { isSuccess: false, filePath: '/x.jpg' }, 'error 保存失败'],
    ['the download fails', 'http://server/gone.jpg', { isSuccess: true }, 'error 保存失败：HTTP 404'],
  ])('%s: the overlay closes and the failure shows', async (_, address, result, notice) => {
    givePermission('granted');
    vi.spyOn(GallerySaver, 'saveImage').mockResolvedValue(result);
    await saveSainiuPhoto(address, () => true);
    expect(overlay).toEqual(['show 正在保存...', 'dismiss', notice]);
  });
});
