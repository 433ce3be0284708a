import { useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { ImageUtils } from '../../utils/image_utils';
import './comment_field.css';

const MAX_LENGTH = 1000;
const FOCUS_DELAY_MS = 200;

export interface CommentFieldProps {
  hint: string;
  /** Label of the send button; "发布" when absent. */
  sendTitle?: string;
  showImage?: boolean;
  /** What the field starts with (a draft kept from a failed send or a closed sheet); empty when absent. */
  initialText?: string;
  /** Told of every change of the text, so the sheet can hand the draft back however it closes. */
  onTextChange?: (text: string) => void;
  onSend: (text: string) => void;
  onImage: () => void;
}

/** How far the on-screen keyboard covers the bottom of the window. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setHeight(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return height;
}

/** The text field of the comment sheet with its picture and send buttons. */
export function CommentField(props: CommentFieldProps): ReactElement {
  const { hint, sendTitle, showImage, onSend, onImage, onTextChange } = props;
  const [text, setText] = useState(() => (props.initialText ?? '').slice(0, MAX_LENGTH));
  const field = useRef<HTMLTextAreaElement>(null);
  const keyboard = useKeyboardHeight();
  const hasText = text.trim().length > 0;

  useEffect(() => {
    const timer = window.setTimeout(() => {
      const el = field.current;
      if (!el) return;
      el.focus();
      // A draft carried over is continued at its end.
      el.setSelectionRange(el.value.length, el.value.length);
    }, FOCUS_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, []);

  // Grow line by line with the text instead of scrolling inside a fixed box.
  useEffect(() => {
    const el = field.current;
    if (!el) return;
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
  }, [text]);

  const send = () => {
    if (hasText) onSend(text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLTextAreaElement>) => {
    // The keyboard's action key sends; a composing input method keeps its own use of Enter.
    if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
    e.preventDefault();
    send();
  };

  return (
    <div
      className="comment-field"
      style={{ paddingBottom: keyboard }}
      onPointerDown={(e) => {
        if (e.target !== field.current) field.current?.blur();
      }}
    >
      <div className="comment-field-bar">
        <textarea
          ref={field}
          className="comment-field-input"
          rows={1}
          value={text}
          placeholder={hint}
          maxLength={MAX_LENGTH}
          enterKeyHint="send"
          onChange={(e) => {
            const next = e.target.value.slice(0, MAX_LENGTH);
            setText(next);
            onTextChange?.(next);
          }}
          onKeyDown={onKeyDown}
        />
        {showImage && (
          <img
            className="comment-field-image"
            src={ImageUtils.imageName('image_icon.png')}
            alt="图片"
            role="button"
            onClick={onImage}
          />
        )}
        <button
          type="button"
          className={hasText ? 'comment-field-send active' : 'comment-field-send'}
          disabled={!hasText}
          onClick={send}
        >
          {sendTitle ?? '发布'}
        </button>
      </div>
    </div>
  );
}
