import type { ReactElement } from 'react';

/** The app's own pictures, all under "assets/images/". */
export const ImageUtils = {
  imageName(name: string): string {
    return `assets/images/${name}`;
  },

  /** The stand-by avatar, covering the given size (or the space it gets). */
  placeholderAvatar(width?: number, height?: number): ReactElement {
    return (
      <img
        src={ImageUtils.imageName('avatar_placeholder.png')}
        alt=""
        draggable={false}
        style={{ width: width ?? '100%', height: height ?? '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  },

  /** Shown where a remote picture failed to load. */
  errorImage(): ReactElement {
    return (
      <img
        src={ImageUtils.imageName('error.png')}
        alt=""
        draggable={false}
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    );
  },
};
