/*
 * Draws a fixed-size rounded box holding either a lazily loaded remote picture or a local
 * placeholder.
 */
import type { ReactNode } from 'react';
import { Image } from 'antd-mobile';
import { ImageUtils } from '../utils/image_utils';
import { UriUtils } from '../utils/uri_utils';

/** A remote picture clipped to rounded corners (a circle when the radius is half the side). */
export function AvatarView(props: {
  url?: string;
  width: number;
  height: number;
  radius: number;
}): ReactNode {
  const { url, width, height, radius } = props;
  // One placeholder serves three cases: no address (undefined or an empty string), a picture still
  // loading, and a picture that failed to load.
  const placeholder = ImageUtils.placeholderAvatar(width, height);
  return (
    <div style={{ width, height, borderRadius: radius, overflow: 'hidden', flexShrink: 0 }}>
      {url ? (
        <Image
          alt=""
          src={UriUtils.uriWithPath(url)}
          width={width}
          height={height}
          fit="cover"
          lazy
          placeholder={placeholder}
          fallback={placeholder}
        />
      ) : (
        placeholder
      )}
    </div>
  );
}
