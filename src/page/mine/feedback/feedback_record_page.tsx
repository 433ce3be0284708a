import type { ReactNode } from 'react';
import { CustomAppBar } from '../../../common_view/custom_app_bar';
import { PhotoBrowse } from '../../../common_view/photo_browse';
import './feedback.css';

const SAMPLE_COUNT = 5;

/** One past feedback: its date, its text and its pictures. */
function FeedbackRecordCell(): ReactNode {
  return (
    <div className="feedback-record-cell">
      <div className="feedback-record-date">2025.05.23</div>
      <div className="feedback-record-text">
        内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容内容
      </div>
      <PhotoBrowse editable={false} maxCount={9} crossAxisCount={4} imageList={[]} />
    </div>
  );
}

/**
 * "/feedback_page/feedback_record_page". The service has no endpoint that lists a user's past feedback,
 * so the screen shows fixed sample cards and sends nothing.
 */
export function FeedbackRecordPage(): ReactNode {
  return (
    <div className="feedback-record-page">
      <CustomAppBar title="反馈记录" backgroundColor="#F5F5F5" />
      <div className="feedback-record-list">
        {Array.from({ length: SAMPLE_COUNT }, (_, i) => (
          <FeedbackRecordCell key={i} />
        ))}
      </div>
    </div>
  );
}
