import { Image } from 'antd-mobile';
import type { ReactNode } from 'react';
import { UriUtils } from '../../../utils/uri_utils';
import './live_info_tabs.css';

/**
 * One picture of the room across the tab, at its own aspect ratio; a grey box while it loads, when it
 * fails, and when there is none (a recording's room has no sign-up sheet or poster of its own).
 */
export function LiveInfoPicture(props: { address: string | undefined; testId: string }): ReactNode {
  const src = UriUtils.uriWithPath(props.address ?? '');
  return (
    <div className="live-info-scroll live-info-picture" data-testid={props.testId} tabIndex={0}>
      {src === '' ? (
        <div className="live-info-grey live-info-grey-box" data-testid="live-info-placeholder" />
      ) : (
        <Image
          alt="图片"
          src={src}
          lazy
          placeholder={<div className="live-info-grey live-info-grey-box" />}
          fallback={<div className="live-info-grey live-info-grey-box" data-testid="live-info-placeholder" />}
        />
      )}
    </div>
  );
}
