import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Camera, MediaType, MediaTypeSelection } from '@capacitor/camera';
import { DeviceInfo } from '../device_info';
import { Permissions } from '../permissions';
import { androidMediaPicker } from './android_media_picker';
import { androidPermissions } from './android_permissions';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    chooseFromGallery: vi.fn(),
    takePhoto: vi.fn(),
  },
}));

beforeEach(() => {
  vi.mocked(Camera.checkPermissions).mockReset();
  vi.mocked(Camera.requestPermissions).mockReset();
});

describe('Android permissions', () => {
  it('reads the gallery permissions from the plugin\'s "photos", and partial access counts as granted', async () => {
    vi.spyOn(DeviceInfo, 'androidSdkInt').mockResolvedValue(34);
    vi.mocked(Camera.checkPermissions).mockResolvedValue({ camera: 'prompt', photos: 'limited' });
    const statuses = await Promise.all(
      (['camera', 'photos', 'videos', 'storage'] as const).map((p) => androidPermissions.status(p)),
    );
    expect(statuses).toEqual(['denied', 'limited', 'limited', 'denied']);
    expect(statuses.map(Permissions.isGranted)).toEqual([false, true, true, false]);
  });

  it('tells a refusal the phone asks again from one it no longer asks', async () => {
    vi.spyOn(DeviceInfo, 'androidSdkInt').mockResolvedValue(34);
    for (const [state, status] of [
      ['prompt-with-rationale', 'denied'],
      ['prompt', 'denied'],
      ['denied', 'permanentlyDenied'],
    ] as const) {
      vi.mocked(Camera.requestPermissions).mockResolvedValue({ camera: 'granted', photos: state });
      expect((await androidPermissions.request(['photos'])).get('photos')).toBe(status);
    }
  });

  it('asks the plugin once for what exists on the phone; storage is gone from Android 13 on', async () => {
    vi.spyOn(DeviceInfo, 'androidSdkInt').mockResolvedValue(33);
    vi.mocked(Camera.requestPermissions).mockResolvedValue({ camera: 'denied', photos: 'granted' });
    const answer = await androidPermissions.request(['storage', 'photos', 'videos']);
    expect(vi.mocked(Camera.requestPermissions).mock.calls).toEqual([[{ permissions: ['photos'] }]]);
    expect([...answer]).toEqual([
      ['storage', 'denied'],
      ['photos', 'granted'],
      ['videos', 'granted'],
    ]);
    vi.mocked(DeviceInfo.androidSdkInt).mockResolvedValue(32);
    await androidPermissions.request(['storage']);
    expect(vi.mocked(Camera.requestPermissions).mock.calls[1]).toEqual([{ permissions: ['photos'] }]);
  });
});

describe('Android gallery and camera', () => {
  it('passes the type and the count to the plugin and keeps only videos of allowed length', async () => {
    vi.mocked(Camera.chooseFromGallery).mockResolvedValue({
      results: [
        { type: MediaType.Photo, webPath: 'http://localhost/_capacitor_file_/a/IMG_1.jpg', saved: false },
        {
          type: MediaType.Video,
          webPath: 'http://localhost/_capacitor_file_/a/VID_2.mp4',
          saved: false,
          metadata: { format: 'mp4', duration: 12 },
        },
        {
          type: MediaType.Video,
          webPath: 'http://localhost/_capacitor_file_/a/VID_3.mp4',
          saved: false,
          metadata: { format: 'mp4', duration: 75 },
        },
      ],
    });
    const assets = await androidMediaPicker.pickFromGallery({
      maxCount: 9,
      type: 'all',
      videoSeconds: { min: 1, max: 60 },
    });
    expect(vi.mocked(Camera.chooseFromGallery).mock.calls[0][0]).toMatchObject({
      mediaType: MediaTypeSelection.All,
      allowMultipleSelection: true,
      limit: 9,
    });
    expect(assets.map((a) => [a.kind, a.name])).toEqual([
      ['image', 'IMG_1.jpg'],
      ['video', 'VID_2.mp4'],
    ]);
  });

  it('answers nothing when the user backs out of the gallery or the camera', async () => {
    vi.mocked(Camera.chooseFromGallery).mockRejectedValue(new Error('User cancelled photos app'));
    vi.mocked(Camera.takePhoto).mockRejectedValue(new Error('User cancelled photos app'));
    await expect(androidMediaPicker.pickFromGallery({ maxCount: 1, type: 'image' })).resolves.toEqual([]);
    await expect(androidMediaPicker.capturePhoto()).resolves.toBeUndefined();
  });
});
