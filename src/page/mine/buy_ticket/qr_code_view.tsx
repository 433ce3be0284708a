/*
 * Turns a text into a QR picture asynchronously and shows it in a fixed white box, which stands
 * empty until the first picture is ready.
 */
import { useEffect, useState, type ReactNode } from 'react';
import QRCode from 'qrcode';

const SIZE = 200;
const MARGIN = 10;

/** A code on screen: 200 points square with a white margin of 10, level L. */
export function QrCodeView(props: { data: string }): ReactNode {
  const [image, setImage] = useState<string>();
  useEffect(() => {
    // Belongs to one run of the effect: the cleanup clears it when the data changes or the view
    // goes, so a picture that finishes late can't replace a newer one.
    let live = true;
    // The library's own margin is 0 because the box's padding supplies it. The width is (200 - 2 *
    // 10) * 2 = 360 pixels for an image shown 180 wide, two pixels to each point, which keeps the
    // edges sharp on dense screens.
    void QRCode.toDataURL(props.data, {
      errorCorrectionLevel: 'L',
      margin: 0,
      width: (SIZE - 2 * MARGIN) * 2,
      color: { dark: '#000000', light: '#ffffff' },
    }).then((url) => live && setImage(url));
    return () => {
      live = false;
    };
  }, [props.data]);
  return (
    <div className="qr-code-view" style={{ width: SIZE, height: SIZE, padding: MARGIN }}>
      {image && (
        <img
          src={image}
          alt="qr code"
          aria-label="qr code"
          data-qr-text={props.data}
          width={SIZE - 2 * MARGIN}
        />
      )}
    </div>
  );
}
