import { Popup } from 'antd-mobile';
import { openModal } from '../../common_view/modal_outlet';
import { CommentField } from './comment_field';

/**
 * What the sheet answers when the picture button is tapped. A symbol, not a text, so that no comment a
 * user types can be mistaken for the picture choice.
 */
export const COMMENT_IMAGE: unique symbol = Symbol('comment-image');

/** The entered text exactly as typed, or the picture choice. */
export type CommentResult = string | typeof COMMENT_IMAGE;

export const CommentDialog: {
  readonly image: typeof COMMENT_IMAGE;
  handleShowPopup(
    hint: string,
    options?: { sendTitle?: string; showImage?: boolean; text?: string },
  ): Promise<CommentResult | undefined>;
} = {
  image: COMMENT_IMAGE,

  /**
   * Opens the comment input sheet above every screen. Completes with the text when sent, with
   * `CommentDialog.image` when the picture button is tapped, and with undefined when the sheet is closed
   * any other way (the barrier, Escape, or the screen under it going away through back).
   */
  handleShowPopup(hint, options = {}) {
    return new Promise((resolve) => {
      let settled = false;
      let close = () => {};
      const finish = (result: CommentResult | undefined) => {
        if (settled) return;
        settled = true;
        window.removeEventListener('keydown', onKey);
        close();
        resolve(result);
      };
      const onKey = (e: KeyboardEvent) => {
        if (e.key === 'Escape') finish(undefined);
      };
      window.addEventListener('keydown', onKey);
      close = openModal(
        (visible) => (
          <Popup
            visible={visible}
            getContainer={null}
            onMaskClick={() => finish(undefined)}
            maskStyle={{ background: 'rgba(0, 0, 0, 0.698)' }}
            bodyStyle={{ borderRadius: 0, background: '#ffffff' }}
          >
            <CommentField
              hint={hint}
              sendTitle={options.sendTitle}
              showImage={options.showImage ?? false}
              initialText={options.text}
              onSend={(text) => finish(text)}
              onImage={() => finish(COMMENT_IMAGE)}
            />
          </Popup>
        ),
        // The outlet removes the sheet on the back button and when its page goes.
        () => finish(undefined),
      );
    });
  },
};
