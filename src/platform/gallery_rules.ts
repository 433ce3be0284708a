import { LoadingOverlay } from '../common_view/loading_overlay';
import type { GalleryOptions, MediaAsset } from './media_picker';

/**
 * Applies the gallery's rules to what the platform's own picker answered: the pre-chosen items first, the
 * video length bounds, a video only by itself, at most `maxCount` items. What had to be left out is told
 * to the user, as the phone's own picker would refuse it.
 */
export function mergeSelection(picked: readonly MediaAsset[], options: GalleryOptions): MediaAsset[] {
  const selected = options.selected ?? [];
  const bounds = options.videoSeconds;
  let added = picked.filter(
    (asset, i) =>
      !selected.some((a) => a.id === asset.id) && picked.findIndex((a) => a.id === asset.id) === i,
  );
  const fits = (a: MediaAsset) =>
    a.kind !== 'video' ||
    !bounds ||
    (a.durationSeconds !== undefined && a.durationSeconds >= bounds.min && a.durationSeconds <= bounds.max);
  const lengthRefused = added.some((a) => !fits(a));
  added = added.filter(fits);
  let aloneRefused = false;
  if (options.videoAlone && selected.length + added.length > 1) {
    const before = added.length;
    added = selected.some((a) => a.kind === 'video') ? [] : added.filter((a) => a.kind !== 'video');
    aloneRefused = added.length < before;
  }
  if (lengthRefused && bounds) LoadingOverlay.showToast(`只能选择${bounds.min}到${bounds.max}秒的视频`);
  else if (aloneRefused) LoadingOverlay.showToast('视频只能单独选择');
  return [...selected, ...added].slice(0, options.maxCount);
}
