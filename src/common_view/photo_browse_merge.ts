import type { PhotoSelectModel } from './photo_select_model';

const sameAsset = (a: PhotoSelectModel, b: PhotoSelectModel) => !!a.asset && a.asset.id === b.asset?.id;

/**
 * The grid's list after the picker answered. A gallery multi-pick answers its whole final selection (the
 * grid's picks come back pre-chosen): it replaces the grid's picks, keeping the grid's own record of an
 * item that comes back. Any other answer (a camera shot, a single pick) is added. Each item stands once and
 * the list never exceeds `maxCount`. Pictures already on the server (no gallery item) stay.
 */
export function mergePicked(
  current: readonly PhotoSelectModel[],
  picked: readonly PhotoSelectModel[],
  maxCount: number,
): PhotoSelectModel[] {
  const wholeSelection = picked.some((p) => current.some((c) => sameAsset(c, p)));
  const result = wholeSelection ? current.filter((c) => !c.asset) : [...current];
  for (const item of picked) {
    if (result.some((r) => sameAsset(r, item))) continue;
    result.push((wholeSelection && current.find((c) => sameAsset(c, item))) || item);
  }
  return result.slice(0, Math.max(maxCount, 0));
}
