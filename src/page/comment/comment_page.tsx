import { showSheet } from '../../common_view/modal_outlet';
import { CommentField } from './comment_field';

/**
 * What the sheet answers when the picture button is tapped. A symbol, not a text, so that no comment a
 * user types can be mistaken for the picture choice.
 */
export const COMMENT_IMAGE: unique symbol = Symbol('comment-image');

/** The entered text exactly as typed, or the picture choice. */
export type CommentResult = string | typeof COMMENT_IMAGE;

/** How the comment sheet ended, with what its field held then. */
export interface CommentOutcome {
  /** The sent text, the picture choice, or undefined when the sheet was closed any other way. */
  readonly result: CommentResult | undefined;
  /**
   * The text in the field when the sheet went, whatever the outcome: a caller whose send failed, or who
   * asked for a picture first, opens the sheet again with it, so nothing typed is lost.
   */
  readonly draft: string;
}

export interface CommentOptions {
  sendTitle?: string;
  showImage?: boolean;
  /** The text the field starts with (a draft handed back earlier); empty when absent. */
  text?: string;
}

export const CommentDialog: {
  readonly image: typeof COMMENT_IMAGE;
  handleShowPopup(hint: string, options?: CommentOptions): Promise<CommentResult | undefined>;
  compose(hint: string, options?: CommentOptions): Promise<CommentOutcome>;
} = {
  image: COMMENT_IMAGE,

  /**
   * Opens the comment input sheet above every screen. Completes with the text when sent, with
   * `CommentDialog.image` when the picture button is tapped, and with undefined when the sheet is closed
   * any other way (the barrier, Escape, or the screen under it going away through back).
   */
  handleShowPopup(hint, options = {}) {
    return CommentDialog.compose(hint, options).then((outcome) => outcome.result);
  },

  /** The same sheet, answering the outcome together with the draft the field held. */
  async compose(hint, options = {}) {
    let draft = options.text ?? '';
    let closeSheet: (() => void) | undefined;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') closeSheet?.();
    };
    window.addEventListener('keydown', onKey);
    try {
      // The sheet closes with nothing on the barrier, back, Escape or its page going; not on a swipe.
      const result = await showSheet<CommentResult>(
        (close) => {
          closeSheet = () => close();
          return (
            <CommentField
              hint={hint}
              sendTitle={options.sendTitle}
              showImage={options.showImage ?? false}
              initialText={options.text}
              onTextChange={(text) => (draft = text)}
              onSend={(text) => close(text)}
              onImage={() => close(COMMENT_IMAGE)}
            />
          );
        },
        {
          swipeClosable: false,
          maskStyle: { background: 'rgba(0, 0, 0, 0.698)' },
          bodyStyle: { borderRadius: 0, background: '#ffffff' },
        },
      );
      return { result, draft };
    } finally {
      window.removeEventListener('keydown', onKey);
    }
  },
};
