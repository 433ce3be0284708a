import { Suspense } from 'react';
import { rootNavigator } from '../navigation/root_navigator';
import { lazyPage } from '../navigation/lazy_page';
import type { LocalFile } from './local_file';

// The cropper and its gesture code load only when a photo is first cropped (again on "重新加载").
const ImageCropperPage = lazyPage(() => import('./image_cropper_page'));

export const ImageCropper = {
  /** Opens the full-screen cropper on a picture: the cropped file, or undefined when the user cancels. */
  crop(file: LocalFile): Promise<LocalFile | undefined> {
    return rootNavigator().pushPage<LocalFile>(
      'image_cropper',
      <Suspense fallback={<div className="image-cropper" />}>
        <ImageCropperPage file={file} />
      </Suspense>,
      'slide',
    );
  },
};
