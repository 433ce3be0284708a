import { useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { PhotoBrowse } from '../../../common_view/photo_browse';
import { PhotoSelectType, type PhotoSelectModel } from '../../../common_view/photo_select_model';
import { uploadPickedPhotos } from '../../../common_view/upload_picked';
import { useNavigation } from '../../../navigation/navigation';
import { useReadProvider } from '../../../state/provider_scope';
import { blurOutsideFields } from '../../../utils/keyboard';
import { MineProvider } from '../provider/mine_provider';
import './feedback.css';

const MAX_PHOTOS = 9;
const CLOSE_AFTER_MS = 2000;

/** "/feedback_page": a text and up to nine photos for the service. */
export function FeedbackPage(): ReactNode {
  const nav = useNavigation();
  const mine = useReadProvider(MineProvider);
  const [text, setText] = useState('');
  // The grid hands over its own list and changes it in place: this always holds what the grid shows.
  const photos = useRef<PhotoSelectModel[]>([]);
  // A new grid (empty) once a feedback went through.
  const [formKey, setFormKey] = useState(0);
  const sending = useRef(false);

  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    try {
      // Nothing is sent while any chosen photo is not on the server; the form keeps everything.
      const urls = await uploadPickedPhotos(photos.current);
      if (!urls) return;
      if (!(await mine.feedback(text, urls.join(',')))) return;
      setText('');
      photos.current = [];
      setFormKey((k) => k + 1);
      nav.popLater(CLOSE_AFTER_MS);
    } finally {
      sending.current = false;
    }
  };

  return (
    <div className="feedback-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar title="意见反馈" />
      <div className="feedback-body">
        <div className="feedback-label">反馈问题</div>
        <textarea
          className="feedback-text"
          rows={5}
          placeholder="请输入反馈内容"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className="feedback-label">问题图片</div>
        <PhotoBrowse
          key={formKey}
          editable
          mainAxisSpacing={10}
          crossAxisSpacing={10}
          crossAxisCount={4}
          maxCount={MAX_PHOTOS}
          onlyVideo={false}
          selectType={PhotoSelectType.bothCameraAndLibrary}
          onChanged={(list) => {
            photos.current = list;
          }}
        />
      </div>
      <div className="feedback-footer">
        <button type="button" className="feedback-submit" onClick={() => void submit()}>
          提交
        </button>
        <button
          type="button"
          className="feedback-records"
          onClick={() => void nav.push('/feedback_page/feedback_record_page')}
        >
          反馈记录
        </button>
      </div>
    </div>
  );
}
