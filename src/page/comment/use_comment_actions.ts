import { useEffect, useRef } from 'react';
import { MyAlertView } from '../../common_view/my_alert_view';
import { useNavigation } from '../../navigation/navigation';
import { CommentDialog } from './comment_page';
import type { CommentModel, CommentType } from './model/comment_model';
import type { CommentProvider } from './provider/comment_provider';

/** What the comment lists (the sheet and the post details) do with writing and with a cell's gestures. */
export function useCommentActions(comments: CommentProvider, type: CommentType, id: number) {
  const nav = useNavigation();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const send = async (hint: string, commentId: number) => {
    for (;;) {
      // What was typed stays with the comment it answers, however the input closed, until it is sent or
      // the target is left.
      const { result, draft } = await CommentDialog.compose(hint, {
        text: comments.draft(type, id, commentId),
      });
      comments.keepDraft(type, id, commentId, draft);
      if (typeof result !== 'string') return;
      if (await comments.addComment(type, result, id, commentId)) {
        comments.keepDraft(type, id, commentId, '');
        void comments.getCommentList(type, id);
        return;
      }
      // A comment that failed to go comes back in the input for another try, while its list still shows.
      if (!mounted.current || !nav.isTop()) return;
      comments.keepDraft(type, id, commentId, result);
    }
  };
  return {
    write: () => void send('说点什么吧...', 0),
    onLike: (c: CommentModel) => void comments.likeComment(type, c),
    onReply: (c: CommentModel) => {
      const nickname = c.userinfo?.nickname;
      void send(nickname ? `回复@${nickname}` : '回复', c.id ?? 0);
    },
    onDelete: async (c: CommentModel) => {
      if (c.id === undefined) return;
      if ((await MyAlertView.showAlert(['删除'], '确定删除此评论？', '')) === 1)
        await comments.deleteComment(c.id);
    },
    onReport: (c: CommentModel) => void nav.push('/news_report_page', { id: c.id, status: 2 }),
  };
}
