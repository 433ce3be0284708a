// Test builds only: opens the comment sheet the way the video screens do, before they are built.
import { CommentSheetView } from '../../page/comment/comment_sheet_view';
import { CommentType } from '../../page/comment/model/comment_model';

const hooks = {
  showSheet: (count: number, id: number, type: 'news' | 'album') =>
    void CommentSheetView.show(count, id, type === 'album' ? CommentType.album : CommentType.news),
};

export type CommentHooks = typeof hooks;

(window as unknown as { __comments: CommentHooks }).__comments = hooks;
