/*
 * Collects a reason, a free text and proof photos, and sends them as one report. The photo grid
 * hands its list to a ref, while the text and the chosen reason are state that the form renders.
 * Submitting uploads the photos first, because the report carries their URLs, and then calls the
 * provider. Two refs guard that sequence: one for a submission under way, one for a report already
 * accepted.
 */
import { useRef, useState, type ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { PhotoBrowse } from '../../../common_view/photo_browse';
import { PhotoSelectType, type PhotoSelectModel } from '../../../common_view/photo_select_model';
import { uploadPickedPhotos } from '../../../common_view/upload_picked';
import { useNavigation } from '../../../navigation/navigation';
import type { RouteArg } from '../../../navigation/route_map';
import { useReadProvider } from '../../../state/provider_scope';
import { blurOutsideFields } from '../../../utils/keyboard';
import { ImageUtils } from '../../../utils/image_utils';
import { NewsProvider } from '../provider/news_provider';
import './news_report_page.css';

/** The reasons offered, in order; the server gets the title. */
export const reasonList: readonly { title: string; id: string }[] = [
  { title: '垃圾广告/骗子', id: '1' },
  { title: '虚假信息/盗用照片', id: '2' },
  { title: '色情低俗', id: '3' },
  { title: '骚扰谩骂', id: '4' },
  { title: '骗子', id: '5' },
];

const CLOSE_AFTER_MS = 2000;
/** What is reported when the opener says nothing: a post. */
const DEFAULT_STATUS = 1;

/**
 * "/news_report_page": the one anonymous report form, for a post (status 1), a comment or chat message
 * (2) or a live room (3).
 */
export function NewsReportPage(props: { arg: RouteArg<'/news_report_page'> }): ReactNode {
  const id = props.arg?.id;
  const status = props.arg?.status;
  const nav = useNavigation();
  const news = useReadProvider(NewsProvider);
  const [text, setText] = useState('');
  // An index into `reasonList`, not a reason's `id`: index 2 is the entry with id '3'. Starting at
  // 0 means a reason is selected from the outset.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // The grid's own list, changed in place by it.
  const imageList = useRef<PhotoSelectModel[]>([]);
  // Refs rather than state, because a ref changes at once: a second tap before the next render
  // already sees the new value.
  const sending = useRef(false);
  const reported = useRef(false);

  const submitReport = async () => {
    // `reported` still blocks after `sending` is cleared, so taps while the page waits to close do
    // not send a second report.
    if (sending.current || reported.current) return;
    sending.current = true;
    try {
      // Nothing is sent while a chosen proof is not on the server; the form keeps everything.
      const urls = imageList.current.length > 0 ? await uploadPickedPhotos(imageList.current) : [];
      // An empty array is truthy, so a report without photos passes this check and sends '' as its
      // URLs; a missing upload result stops here.
      if (!urls) return;
      const type = reasonList[selectedIndex]?.title ?? '';
      // Several URLs travel as one comma-separated string: ['a', 'b'] becomes 'a,b'. `??` replaces
      // only a null or undefined status, so a status of 0 would be sent as it is.
      const ok = await news.newsReport(text, id ?? 0, urls.join(','), status ?? DEFAULT_STATUS, type);
      // A refused report leaves `reported` false, so the user can submit the same form again.
      if (!ok) return;
      reported.current = true;
      nav.popLater(CLOSE_AFTER_MS);
    } finally {
      // Runs after the early returns and after a throw too; without it one failed attempt would
      // block every later tap.
      sending.current = false;
    }
  };

  return (
    <div className="news-report-page" onPointerDown={blurOutsideFields}>
      <CustomAppBar title="匿名举报" />
      <div className="news-report-body">
        <section className="news-report-section">
          <div className="news-report-heading">举报理由</div>
          {reasonList.map((reason, index) => (
            <div
              key={reason.id}
              className="news-report-reason"
              role="radio"
              aria-checked={index === selectedIndex}
              onClick={() => setSelectedIndex(index)}
            >
              <span>{reason.title}</span>
              <img
                src={ImageUtils.imageName(
                  index === selectedIndex ? 'select_icon.png' : 'unselected_icon.png',
                )}
                alt=""
              />
            </div>
          ))}
        </section>
        <section className="news-report-section">
          <div className="news-report-heading">文字描述</div>
          <textarea
            className="news-report-text"
            rows={5}
            placeholder="如有必要，请详细描述（200字以内）"
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
        </section>
        <section className="news-report-section">
          <div className="news-report-heading">上传凭证</div>
          <PhotoBrowse
            editable
            mainAxisSpacing={10}
            crossAxisSpacing={10}
            crossAxisCount={4}
            maxCount={9}
            selectType={PhotoSelectType.bothCameraAndLibrary}
            onChanged={(list) => {
              // Storing the list in a ref causes no render of the page; `submitReport` reads
              // whatever is current when it runs.
              imageList.current = list;
            }}
          />
        </section>
      </div>
      <div className="news-report-footer">
        <button type="button" className="news-report-submit" onClick={() => void submitReport()}>
          提交
        </button>
      </div>
    </div>
  );
}
