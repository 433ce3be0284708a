import { useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { useNavigation } from '../../../navigation/navigation';
import type { RouteArg } from '../../../navigation/route_map';
import { blurOutsideFields } from '../../../utils/keyboard';
import './user_info.css';

export const NICKNAME_LIMIT = 8;
const NICKNAME_TITLE = '修改昵称';

/** Characters as the user counts them (an emoji or a CJK character is one). */
const charCount = (text: string) => [...text].length;
const cut = (text: string) => [...text].slice(0, NICKNAME_LIMIT).join('');

/**
 * "/edit_nickname_page": one text field of at most 8 characters. "完成" closes the page with the text as
 * typed; the back button closes it with nothing. Opened with the title "修改昵称" it edits the user's
 * nickname, which may not be empty; any other title (the chat's "修改备注") edits a remark. Given `save`,
 * the page closes only once the text is saved: a failed save keeps the page and what was typed.
 */
export function EditNicknamePage(props: { arg: RouteArg<'/edit_nickname_page'> }): ReactNode {
  const title = props.arg?.title;
  const isNickname = title === NICKNAME_TITLE;
  const nav = useNavigation<string>();
  const [text, setText] = useState(props.arg?.nickname ?? '');
  const [saving, setSaving] = useState(false);
  // A Chinese word being composed is not cut: the limit applies to what the composition commits.
  const composing = useRef(false);

  const change = (value: string) => setText(composing.current ? value : cut(value));
  const done = async () => {
    if (saving) return;
    if (isNickname && text.trim() === '') {
      LoadingOverlay.showToast('请输入昵称');
      return;
    }
    const save = props.arg?.save;
    if (save) {
      setSaving(true);
      const saved = await save(text);
      setSaving(false);
      if (!saved) return;
    }
    nav.pop(text);
  };

  return (
    <div className="edit-nickname-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar title={title ?? ''} />
      <div className="edit-nickname-body">
        <div className="edit-nickname-label">{isNickname ? '我的昵称' : '用户备注'}</div>
        <div className="edit-nickname-strip">
          <input
            className="edit-nickname-input"
            placeholder="请输入昵称"
            value={text}
            onChange={(e) => change(e.target.value)}
            onCompositionStart={() => {
              composing.current = true;
            }}
            onCompositionEnd={(e) => {
              composing.current = false;
              setText(cut(e.currentTarget.value));
            }}
          />
          <span className="edit-nickname-counter">
            {charCount(text)}/{NICKNAME_LIMIT}
          </span>
        </div>
        <div className="edit-nickname-note">*备注可使用中文、英文、数字和部分字符</div>
      </div>
      <div className="edit-nickname-footer">
        <button type="button" className="profile-main-button" disabled={saving} onClick={() => void done()}>
          完成
        </button>
      </div>
    </div>
  );
}
