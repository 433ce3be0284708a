/*
 * Checks the photo grid in three parts: how `mergePicked` joins a picker answer to the current
 * picks, how `PhotoBrowse` adds, removes and reports them, and how `savePhotoToGallery` ends in
 * its various outcomes. The picker sheet is replaced by a spy that keeps its callback, so a test
 * clicks the add tile first and then plays the user's choice through `answer`. For saving, the
 * encoder, gallery and overlay are replaced, and a controller holding one loaded photo supplies
 * the pages.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Dialog, Toast } from 'antd-mobile';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaAsset } from '../platform/media_picker';
import { LocalFile } from '../platform/local_file';
import { PhotoBrowserController } from '../media/photo_viewer/photo_browser_controller';
import { trackObjectUrls } from '../testing/object_urls';
import * as png from '../media/photo_viewer/encode_png';
import { AppSettings } from '../platform/app_settings';
import { GallerySaver } from '../platform/gallery_saver';
import { Permissions } from '../platform/permissions';
import { CameraPhotoPicker } from './camera_photo_picker';
import { LoadingOverlay } from './loading_overlay';
import { PhotoBrowse } from './photo_browse';
import { mergePicked } from './photo_browse_merge';
import { savePhotoToGallery } from './photo_browse_save';
import { PhotoSelectModel, PhotoSelectType } from './photo_select_model';

const asset = (id: string, kind: MediaAsset['kind'] = 'image'): MediaAsset => ({
  id,
  kind,
  name: `${id}.png`,
  source: new Blob(),
});
/**
 * Builds a new model on each call, so two picks of "a" share an id but are different objects. The
 * merge tests depend on that difference.
 */
const pick = (id: string, kind: MediaAsset['kind'] = 'image') =>
  new PhotoSelectModel({ asset: asset(id, kind), imgFile: new LocalFile(new Blob(), `${id}.png`) });
/**
 * Pictures already on the server have no asset and are named by their url.
 */
const ids = (list: readonly PhotoSelectModel[]) => list.map((m) => m.asset?.id ?? m.url);

describe('mergePicked', () => {
  const a = pick('a');
  const b = pick('b');
  // Columns are current, picked, maximum and expected ids. The answer's content alone decides how
  // it is taken: [b, c] shares b with [a, b], so it stands as the whole choice and a is dropped,
  // while [c] shares nothing and is added, giving [a, b, c]. With a maximum of 3, adding [c, d] to
  // [a, b] keeps c and cuts d.
  it.each([
    [
      'a multi-pick answer with the kept picks replaces them',
      [a, b],
      [pick('a'), pick('b'), pick('c')],
      9,
      ['a', 'b', 'c'],
    ],
    ['a multi-pick answer without a kept pick drops it', [a, b], [pick('b'), pick('c')], 9, ['b', 'c']],
    ['a camera shot is added', [a, b], [pick('c')], 9, ['a', 'b', 'c']],
    ['the list never exceeds the maximum', [a, b], [pick('c'), pick('d')], 3, ['a', 'b', 'c']],
    ['an item reported twice stands once', [], [pick('c'), pick('c')], 9, ['c']],
  ])('%s', (_, current, picked, max, expected) => {
    expect(ids(mergePicked(current, picked, max))).toEqual(expected);
  });

  it('keeps the grid record of an item that comes back, and pictures already on the server', () => {
    const server = new PhotoSelectModel({ url: '/uploads/x.png' });
    // The answer shares "a" with the grid, so it replaces the picks, yet the server picture stays
    // although no picker answer could name it.
    const merged = mergePicked([server, a], [pick('a'), pick('c')], 9);
    expect(ids(merged)).toEqual(['/uploads/x.png', 'a', 'c']);
    // Identity, not equality: the grid's own model survives, not the new one built by `pick('a')`.
    expect(merged[1]).toBe(a);
  });
});

describe('PhotoBrowse', () => {
  // Holds the callback of the latest sheet opening, and does nothing until the add tile has been
  // clicked.
  let answer: (models: PhotoSelectModel[]) => void = () => undefined;
  beforeEach(() => {
    vi.spyOn(CameraPhotoPicker, 'showBottomActionSheetWithPhotoModel').mockImplementation((_, onPicked) => {
      answer = onPicked;
    });
  });

  const tiles = () => screen.queryAllByTestId('photo-browse-item');
  const addTile = () => screen.queryByRole('button', { name: '添加' });

  it('adds through the picker with the current picks pre-chosen and reports a new list each time', () => {
    const onChanged = vi.fn();
    render(<PhotoBrowse editable maxCount={9} onChanged={onChanged} />);
    fireEvent.click(addTile()!);
    expect(CameraPhotoPicker.showBottomActionSheetWithPhotoModel).toHaveBeenLastCalledWith(
      PhotoSelectType.bothCameraAndLibrary,
      expect.any(Function),
      { multiPick: true, isOnlyVideo: false, selectedAssets: [] },
    );
    // The callback runs outside any React event, so `act` is needed for the new tiles to be drawn
    // before they are counted.
    act(() => answer([pick('a'), pick('b')]));
    expect(tiles()).toHaveLength(2);
    // An empty answer changes nothing and is not reported, so the count below stays at 1.
    act(() => answer([]));
    expect(onChanged).toHaveBeenCalledTimes(1);
    fireEvent.click(addTile()!);
    // The third argument holds the options. Its selected assets must follow the grid, or the sheet
    // would open without the earlier picks marked.
    const [, , options] = vi.mocked(CameraPhotoPicker.showBottomActionSheetWithPhotoModel).mock.lastCall!;
    expect(options?.selectedAssets?.map((x) => x.id)).toEqual(['a', 'b']);
    // The first badge belongs to the first tile, so "a" goes and "b" remains.
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    expect(onChanged).toHaveBeenCalledTimes(2);
    // A parent keeping the list in its state must see a change: a new array, the old one untouched.
    expect(onChanged.mock.calls[0][0]).not.toBe(onChanged.mock.calls[1][0]);
    // Read after the removal: the first report would show only "b" here if the grid had changed
    // that array in place.
    expect(ids(onChanged.mock.calls[0][0])).toEqual(['a', 'b']);
    expect(ids(onChanged.mock.calls[1][0])).toEqual(['b']);
    // What the parent does to its copy does not reach the grid.
    onChanged.mock.calls[1][0].length = 0;
    expect(tiles()).toHaveLength(1);
  });

  it('hides the add tile at the maximum and shows it again after a removal', () => {
    const onChanged = vi.fn();
    render(<PhotoBrowse editable maxCount={9} onChanged={onChanged} />);
    fireEvent.click(addTile()!);
    // Nine picks reach the maximum of 9 exactly; removing the last leaves 8 and room for the add
    // tile.
    act(() => answer(Array.from({ length: 9 }, (_, i) => pick(`p${i}`))));
    expect(tiles()).toHaveLength(9);
    expect(addTile()).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[8]);
    expect(addTile()).not.toBeNull();
    expect(onChanged.mock.lastCall![0]).toHaveLength(8);
  });

  it('a video grid asks for one video from the gallery and shows its cover with the play mark', () => {
    render(<PhotoBrowse editable maxCount={1} onlyVideo selectType={PhotoSelectType.library} />);
    fireEvent.click(addTile()!);
    expect(CameraPhotoPicker.showBottomActionSheetWithPhotoModel).toHaveBeenLastCalledWith(
      PhotoSelectType.library,
      expect.any(Function),
      { multiPick: false, isOnlyVideo: true, selectedAssets: [] },
    );
    // Tracking starts before the answer arrives, so that the cover's address is recorded when its
    // tile is drawn.
    const urls = trackObjectUrls();
    const video = pick('v', 'video');
    // The cover and the picked file are separate blobs; the picture's address must belong to the
    // cover.
    video.videoThumb = new LocalFile(new Blob(['cover']), 'cover.jpg');
    act(() => answer([video]));
    expect(tiles()).toHaveLength(1);
    expect(document.querySelector('.photo-browse-play')).not.toBeNull();
    expect(document.querySelector('img.photo-browse-picture')?.getAttribute('src')).toBe(
      urls.urlOf(video.videoThumb.blob),
    );
    expect(addTile()).toBeNull();
  });

  it('revokes the address of a removed pick at once, and the rest when the grid goes', async () => {
    const urls = trackObjectUrls();
    const a = pick('a');
    const b = pick('b');
    const view = render(<PhotoBrowse editable maxCount={9} />);
    fireEvent.click(addTile()!);
    act(() => answer([a, b]));
    // One address for each pick, in grid order.
    expect(urls.held()).toEqual([urls.urlOf(a.imgFile!.blob), urls.urlOf(b.imgFile!.blob)]);
    fireEvent.click(screen.getAllByRole('button', { name: '删除' })[0]);
    // Checked without waiting: the removed pick's address is released by the time the click
    // returns, while b keeps its own.
    expect(urls.held()).toEqual([urls.urlOf(b.imgFile!.blob)]);
    view.unmount();
    // After unmounting, the release may come a little later, hence the wait.
    await waitFor(() => expect(urls.held()).toEqual([]));
    // Still two in all, one for each pick: neither the removal nor the unmount added another.
    expect(urls.made.size).toBe(2);
  });

  it('read-only shows the given pictures without add tile or badges', () => {
    render(
      <PhotoBrowse editable={false} maxCount={9} imageList={[new PhotoSelectModel({ url: 'a.png' })]} />,
    );
    expect(document.querySelectorAll('.photo-browse-tile')).toHaveLength(1);
    expect(addTile()).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });
});

describe('savePhotoToGallery', () => {
  // Functions rather than flags, because their answers may change while a save is running.
  const shown = { buttonShown: () => true, gridShown: () => true };
  // The image stays blank, since the encoder is replaced and no pixels are read.
  const photo = { image: new Image(), width: 4, height: 3, scale: 1 };
  let controller: PhotoBrowserController;
  beforeEach(() => {
    controller = new PhotoBrowserController();
    // Only page 0 has a photo. Tests using another page must add its picture or expect none to be
    // found.
    controller.imageInfos.set(0, photo);
    // Spied on through the module's namespace import, as `spyOn` needs an object to replace the
    // function on. These defaults make a save succeed; a test overrides the one step it wants to
    // fail.
    vi.spyOn(png, 'encodePng').mockResolvedValue(new Uint8Array([1, 2, 3]));
    vi.spyOn(GallerySaver, 'saveImage').mockResolvedValue({ isSuccess: true });
    // Only what is told to the overlay counts here; no toast is drawn.
    for (const notice of ['show', 'dismiss', 'showSuccess', 'showError', 'showToast'] as const)
      vi.spyOn(LoadingOverlay, notice).mockImplementation(() => undefined);
  });
  // Dialogs and toasts opened by a call are drawn outside the rendered tree, so they would
  // otherwise linger into the next test.
  afterEach(() => {
    Dialog.clear();
    Toast.clear();
  });

  it('saves the PNG of the page shown, with quality 80 and no name', async () => {
    // Page 1 gets a preview and no full photo. Its width of 9, against the photo's 4, shows which
    // of the two was encoded.
    controller.thumbImageInfos.set(1, { ...photo, width: 9 });
    await savePhotoToGallery(controller, 0, shown);
    expect(png.encodePng).toHaveBeenCalledWith(photo);
    // The options are compared whole, so a name passed along with the quality would fail this.
    expect(GallerySaver.saveImage).toHaveBeenCalledWith(new Uint8Array([1, 2, 3]), { quality: 80 });
    expect(LoadingOverlay.show).toHaveBeenCalledWith('正在保存...');
    expect(LoadingOverlay.showSuccess).toHaveBeenCalledWith('保存成功');
    // Without the photo, its preview is saved.
    await savePhotoToGallery(controller, 1, shown);
    expect(vi.mocked(png.encodePng).mock.lastCall![0].width).toBe(9);
  });

  // Each row carries a function, because the spies it adjusts are set up anew before every test. A
  // refusal, a rejection and missing bytes must all end alike.
  it.each([
    ['the gallery refuses', () => vi.mocked(GallerySaver.saveImage).mockResolvedValue({ isSuccess: false })],
    ['the gallery fails', () => vi.mocked(GallerySaver.saveImage).mockRejectedValue(new Error('io'))],
    ['encoding gives no bytes', () => vi.mocked(png.encodePng).mockResolvedValue(undefined)],
  ])('closes the overlay and says "保存失败" when %s', async (_, arrange) => {
    arrange();
    // Even when the gallery call rejects, this must resolve, or the await would fail the test.
    await savePhotoToGallery(controller, 0, shown);
    expect(LoadingOverlay.dismiss).toHaveBeenCalled();
    expect(LoadingOverlay.showSuccess).not.toHaveBeenCalled();
    expect(LoadingOverlay.showError).toHaveBeenCalledWith('保存失败');
  });

  it('closes the overlay without a notice when the button went away meanwhile', async () => {
    let button = true;
    vi.mocked(GallerySaver.saveImage).mockImplementation(async () => {
      // Flips during the gallery call, so the success notice depends on `buttonShown` being asked
      // again after the save, not only before it.
      button = false;
      return { isSuccess: true };
    });
    await savePhotoToGallery(controller, 0, { buttonShown: () => button, gridShown: () => true });
    expect(LoadingOverlay.dismiss).toHaveBeenCalled();
    expect(LoadingOverlay.showSuccess).not.toHaveBeenCalled();
  });

  it('says "没有发现图片" before the page has loaded', async () => {
    // Page 3 has neither a photo nor a preview in the controller.
    await savePhotoToGallery(controller, 3, shown);
    expect(LoadingOverlay.showToast).toHaveBeenCalledWith('没有发现图片');
    expect(GallerySaver.saveImage).not.toHaveBeenCalled();
  });

  it('asks to open the settings when the photos permission is denied', async () => {
    vi.spyOn(Permissions, 'request').mockResolvedValue(new Map([['photos', 'denied']]));
    vi.spyOn(AppSettings, 'open');
    // Not awaited yet: the save waits for the dialog's answer, which the click below gives.
    const done = savePhotoToGallery(controller, 0, shown);
    await screen.findByText('需要授权使用相册才能保存，去授权？');
    expect(screen.getByText('提示')).toBeTruthy();
    fireEvent.click(screen.getByText('去授权'));
    await done;
    expect(AppSettings.open).toHaveBeenCalled();
    // Going to the settings ends this attempt; nothing is saved afterwards.
    expect(GallerySaver.saveImage).not.toHaveBeenCalled();
    // The dialog may still be closing when the save resolves, so its removal is waited for.
    await waitFor(() => expect(screen.queryByText('去授权')).toBeNull());
  });
});
