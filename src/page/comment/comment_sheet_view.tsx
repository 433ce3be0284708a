/*
 * Shows the comments of one post or album video in a sheet, with a bar at the bottom that opens
 * the comment input. `show` wraps the page in a provider made for that opening, and the page takes
 * it from there, loads page 1 and hands the same actions to the cells and the bar. Closing goes
 * the other way: the button calls `onClose`, which closes the sheet and settles the promise from
 * `show`.
 */
import { useEffect, type ReactNode } from 'react';
import { CustomAppBar } from '../../common_view/custom_app_bar';
import { showSheet } from '../../common_view/modal_outlet';
import { PagedListView } from '../../common_view/paged_list_view';
import { PrivateProvider, useProvider } from '../../state/provider_scope';
import { CommentCell } from './comment_cell';
import type { CommentType } from './model/comment_model';
import { CommentProvider } from './provider/comment_provider';
import { useCommentActions } from './use_comment_actions';
import './comment_sheet_view.css';
import { pressable } from '../../common_view/pressable';

/** The sheet's content: the target's comments with their own holder, and the input bar. */
export function CommentPage(props: {
  type: CommentType;
  id: number;
  /**
   * Used for the title alone, so adding or deleting a comment here leaves the number as it was.
   */
  count: number;
  onClose: () => void;
}): ReactNode {
  const { type, id, count } = props;
  const comments = useProvider(CommentProvider);
  // `write` answers the target itself and serves the bar; the whole set is also spread into each
  // cell.
  const actions = useCommentActions(comments, type, id);
  // Every opening starts from page 1.
  useEffect(() => {
    // On a fresh provider this call also sets the target, which liking and drafts depend on.
    void comments.getCommentList(type, id);
  }, [comments, type, id]);
  // A comment without an id is keyed by its position, such as "i3", so that key passes to another
  // comment when rows shift.
  return (
    <div className="comment-sheet-page">
      <CustomAppBar
        title={`所有评论（${count}）`}
        showBack={false}
        actions={[
          <button
            key="close"
            type="button"
            className="comment-sheet-close tap-target"
            aria-label="关闭"
            onClick={props.onClose}
          >
            <svg width={30} height={30} viewBox="0 0 24 24" fill="none" stroke="#999" strokeWidth={1.6}>
              <path d="M7 7l10 10M17 7L7 17" strokeLinecap="round" />
            </svg>
          </button>,
        ]}
      />
      <PagedListView
        className="comment-sheet-list"
        list={comments.list}
        itemKey={(c, i) => c.id ?? `i${i}`}
        renderItem={(c) => <CommentCell comment={c} type={type} {...actions} />}
        empty={<div />}
      />
      <div className="comment-input-bar" {...pressable(actions.write)}>
        <div className="comment-input-box">说点什么吧...</div>
        <div className="comment-input-send">发布</div>
      </div>
    </div>
  );
}

export const CommentSheetView = {
  /** The comments of a post or album video over the screen; `count` is the title's, fixed while it shows. */
  show(count: number, id: number, type: CommentType): Promise<void> {
    return showSheet<void>(
      (close) => (
        <PrivateProvider type={CommentProvider} create={() => new CommentProvider()}>
          <CommentPage type={type} id={id} count={count} onClose={() => close()} />
        </PrivateProvider>
      ),
      { bodyClassName: 'comment-sheet-body' },
    ).then(() => undefined);
  },
};
