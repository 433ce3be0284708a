/*
 * Runs mergeSelection over a table of picks and options, comparing both the resulting list and the
 * first toast shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../common_view/loading_overlay';
import { mergeSelection } from './gallery_rules';
import type { GalleryOptions, MediaAsset } from './media_picker';

/**
 * The id decides the kind: a leading 'v' makes a video, so 'vx' is a video of unknown length.
 */
const item = (id: string, durationSeconds?: number): MediaAsset => ({
  id,
  kind: id.startsWith('v') ? 'video' : 'image',
  name: id,
  durationSeconds,
  source: new Blob([id]),
});
const p1 = item('p1');
const p2 = item('p2');
const v10 = item('v10', 10);
const v0 = item('v0', 0.5);
const v61 = item('v61', 61);
const vUnknown = item('vx');
const bounds = { min: 1, max: 60 };

describe('mergeSelection', () => {
  // Each row holds title, picked items, options, expected list and expected toast. In the length
  // row 0.5 and 61 fall outside 1 to 60 and 'vx' has no duration, so v10 alone stays.
  it.each<[string, MediaAsset[], Partial<GalleryOptions>, MediaAsset[], string | undefined]>([
    ['keeps the pre-chosen first and a repeat once', [p1, p2, p2], { selected: [p1] }, [p1, p2], undefined],
    [
      'refuses videos outside 1 to 60 s',
      [v0, v10, v61, vUnknown],
      { videoSeconds: bounds },
      [v10],
      '只能选择1到60秒的视频',
    ],
    ['takes a video alone', [v10], { videoAlone: true }, [v10], undefined],
    ['refuses a video beside photos', [p1, v10], { videoAlone: true }, [p1], '视频只能单独选择'],
    [
      'refuses additions to a chosen video',
      [p1],
      { videoAlone: true, selected: [v10] },
      [v10],
      '视频只能单独选择',
    ],
    ['cuts to the most items', [p1, p2, v10], { maxCount: 2 }, [p1, p2], undefined],
  ])('%s', (_, picked, options, expected, toast) => {
    const shown = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => undefined);
    // A row's options override these defaults, as the last row does with a maxCount of 2.
    expect(mergeSelection(picked, { maxCount: 9, type: 'all', ...options })).toEqual(expected);
    expect(shown.mock.calls[0]?.[0]).toBe(toast);
  });
});
