import { useCallback, useRef, useState, type ReactElement } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { rootNavigator } from '../navigation/root_navigator';
import { useRoute } from '../navigation/navigator_view';
import { LocalFile, useFileAddresses } from './local_file';
import './image_cropper.css';

/** Draws the chosen area of the picture onto a canvas and encodes it like the original (PNG or JPEG). */
async function cropToFile(file: LocalFile, area: Area): Promise<LocalFile> {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('无法裁剪图片');
  await file.withAddress(async (address) => {
    const image = new Image();
    image.src = address;
    await image.decode();
    context.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  });
  const png = file.type === 'image/png';
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, png ? 'image/png' : 'image/jpeg', 0.92),
  );
  if (!blob) throw new Error('无法裁剪图片');
  return new LocalFile(blob, `${file.name.replace(/\.[^.]*$/, '')}${png ? '.png' : '.jpg'}`);
}

/**
 * The cropper: a black screen with a white toolbar, a rectangular area locked to the picture's own ratio;
 * the user zooms and moves the picture under it.
 */
export default function ImageCropperPage(props: { file: LocalFile }): ReactElement {
  const { key } = useRoute();
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [aspect, setAspect] = useState<number>();
  const area = useRef<Area>(undefined);
  const [busy, setBusy] = useState(false);
  const address = useFileAddresses([props.file]).of(props.file);
  const onComplete = useCallback((_: Area, pixels: Area) => {
    area.current = pixels;
  }, []);

  const done = async () => {
    if (!area.current || busy) return;
    setBusy(true);
    try {
      rootNavigator().popRoute(key, await cropToFile(props.file, area.current));
    } catch {
      // A picture the browser cannot redraw goes on uncropped rather than being lost.
      rootNavigator().popRoute(key, props.file);
    }
  };

  return (
    <div className="image-cropper">
      <div className="image-cropper-toolbar">
        <button type="button" onClick={() => rootNavigator().popRoute(key, undefined)}>
          取消
        </button>
        <button type="button" onClick={() => void done()} disabled={!aspect || busy}>
          完成
        </button>
      </div>
      <div className="image-cropper-area">
        <Cropper
          image={address}
          crop={crop}
          zoom={zoom}
          aspect={aspect ?? 1}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
          onMediaLoaded={(size) => setAspect(size.naturalWidth / size.naturalHeight)}
        />
      </div>
    </div>
  );
}
