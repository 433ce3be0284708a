import { CommentSheetView } from '../comment/comment_sheet_view';
import { CommentType } from '../comment/model/comment_model';

/** Whose comments: a post's or an album video's. */
export type CommentTarget = 'news' | 'album';

/** Opens the comment sheet of a post or album video; `count` titles it. */
export function openComments(target: CommentTarget, count: number, id: number): void {
  void CommentSheetView.show(count, id, target === 'album' ? CommentType.album : CommentType.news);
}
