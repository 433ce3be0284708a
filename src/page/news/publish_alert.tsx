/*
 * Asks in a centred sheet which kind of post to make, then pushes the publish screen with that
 * kind as its route argument. The box does no navigation of its own: its buttons only call
 * `close`, and the value passed there is what `showAlert` gets back from `showSheet`.
 */
import type { ReactNode } from 'react';
import { showSheet } from '../../common_view/modal_outlet';
import { rootNavigator } from '../../navigation/root_navigator';
import { ImageUtils } from '../../utils/image_utils';
import { PublishType } from './model/publish_type';
import './publish_alert.css';

function PublishKindBox(props: { close: (type?: PublishType) => void }): ReactNode {
  return (
    <div className="publish-alert" role="dialog" aria-label="选择发布类型">
      <button
        type="button"
        className="publish-alert-close tap-target"
        aria-label="关闭"
        onClick={() => props.close()}
      >
        <img src={ImageUtils.imageName('date_close_btn.png')} alt="" />
      </button>
      <div className="publish-alert-title">选择发布类型</div>
      <button type="button" className="publish-alert-kind" onClick={() => props.close(PublishType.photo)}>
        图文
      </button>
      <button type="button" className="publish-alert-kind" onClick={() => props.close(PublishType.video)}>
        视频
      </button>
    </div>
  );
}

/** The post-kind dialog before publishing: "图文" or "视频" opens the publish screen of that kind. */
export const PublishAlert = {
  async showAlert(): Promise<void> {
    const type = await showSheet<PublishType>((close) => <PublishKindBox close={close} />, {
      position: 'center',
      bodyClassName: 'publish-alert-body',
    });
    // The close button passes no kind, so `type` is undefined and nothing opens. The push is not
    // awaited: `showAlert` completes without waiting for the publish screen's result.
    if (type !== undefined) void rootNavigator().push('/publish_page', type);
  },
};
