/*
 * Draws a comment with its replies and turns a long press on either into a menu of actions. Both
 * cells feed their pointer events into one press hook, which times the press, opens the bottom
 * sheet and maps the chosen label to a callback from the parent. No comment is changed here:
 * likes, replies, deletions and reports leave through props, and the result shows when the parent
 * renders again with new data.
 */
import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { AvatarView } from '../../common_view/avatar_view';
import { CustomBottomSheet } from '../../common_view/custom_bottom_sheet';
import { DateTimeFormatter, PhoneMask } from '../../utils/formatting';
import { ImageUtils } from '../../utils/image_utils';
import { Logger } from '../../utils/logger';
import { UriUtils } from '../../utils/uri_utils';
import { CommentType, type CommentModel } from './model/comment_model';
import './comment_cell.css';

/**
 * How long a press must last, without lifting or moving too far, before the menu opens.
 */
const LONG_PRESS_MS = 500;
/** A finger that moves further is scrolling, not pressing. */
const MOVE_SLOP = 10;
const ACTION_DELAY_MS = 100;

export interface CommentActions {
  onReply: (comment: CommentModel) => void;
  onDelete: (comment: CommentModel) => void;
  onReport: (comment: CommentModel) => void;
}

/** The age of a comment ("刚刚", "5 分钟前"...). */
function ageText(createtime: number | undefined): string {
  // A comment without a time is formatted as timestamp 0.
  return DateTimeFormatter.formatTime(DateTimeFormatter.timestampToDateTime(createtime ?? 0));
}

/** Another person's number is masked; the user's own shows whole. */
function phoneText(comment: CommentModel): string {
  const phone = comment.userinfo?.phone ?? '';
  return comment.self === 1 ? phone : PhoneMask.hiddenPhone(phone);
}

/**
 * The long-press menu: "回复", then "删除评论" for the user's own post comment or "举报" for another's.
 * An own album comment offers only "回复": deletion exists for post comments alone.
 */
export function menuItems(comment: CommentModel, type: CommentType): string[] {
  // Ownership needs `self` to be exactly 1, so a comment where it is missing gets the reply and
  // report menu.
  if (comment.self !== 1) return ['回复', '举报'];
  return type === CommentType.news ? ['回复', '删除评论'] : ['回复'];
}

/** Pressed look while a finger is down; a long press opens the menu of the comment. */
function usePressMenu(comment: CommentModel, type: CommentType, actions: CommentActions, log?: string) {
  const [pressed, setPressed] = useState(false);
  // Set only while a press is being timed; undefined tells the move handler that there is nothing
  // to cancel.
  const timer = useRef<number | undefined>(undefined);
  const start = useRef({ x: 0, y: 0 });
  // Refreshed on every render, because the list may render again while the menu is open. The
  // choice then acts on the current comment and callbacks, not on those captured when the press
  // began.
  const latest = useRef({ comment, actions });
  latest.current = { comment, actions };

  // Also runs when the finger lifts after the menu has opened; the timer is undefined by then and
  // clearing it does nothing.
  const cancel = () => {
    window.clearTimeout(timer.current);
    timer.current = undefined;
    setPressed(false);
  };
  const openMenu = () => {
    timer.current = undefined;
    setPressed(false);
    if (log) Logger.log(log);
    void CustomBottomSheet.showText(
      (_, text) => {
        // Runs once the sheet has gone.
        window.setTimeout(() => {
          const { comment: c, actions: a } = latest.current;
          // The choice comes back as the label itself, so these texts must stay identical to those
          // in `menuItems`; a label that matches none is dropped silently.
          if (text === '回复') a.onReply(c);
          else if (text === '删除评论') a.onDelete(c);
          else if (text === '举报') a.onReport(c);
        }, ACTION_DELAY_MS);
      },
      menuItems(comment, type),
      { title: '更多操作' },
    );
  };
  return {
    pressed,
    handlers: {
      onPointerDown: (e: PointerEvent) => {
        start.current = { x: e.clientX, y: e.clientY };
        setPressed(true);
        // A second pointer going down restarts the wait. Without this the first timer would be
        // lost from the ref and could open a menu that `cancel` can no longer stop.
        window.clearTimeout(timer.current);
        timer.current = window.setTimeout(openMenu, LONG_PRESS_MS);
      },
      onPointerMove: (e: PointerEvent) => {
        if (timer.current === undefined) return;
        // Straight-line distance from where the press began: 6 across and 8 down is exactly 10 and
        // still counts as a press, while 8 and 8 is about 11.3 and cancels it.
        if (Math.hypot(e.clientX - start.current.x, e.clientY - start.current.y) > MOVE_SLOP) cancel();
      },
      onPointerUp: cancel,
      onPointerCancel: cancel,
      onPointerLeave: cancel,
      // The browser's own long-press menu would cover ours.
      onContextMenu: (e: { preventDefault: () => void }) => e.preventDefault(),
    },
  };
}

function LikeDisplay(props: { comment: CommentModel; onTap?: () => void }): ReactNode {
  const { comment } = props;
  const count = comment.favorite ?? 0;
  // Liked depends on the log being present, not on the count.
  const liked = comment.favorite_log !== undefined;
  const content = (
    <>
      <img src={ImageUtils.imageName(liked ? 'praise_sel_icon.png' : 'praise_nol_icon.png')} alt="" />
      <span>{count < 1 ? '赞' : count}</span>
    </>
  );
  // Without a tap handler, as in replies, the count is plain text and a press on it belongs to the
  // cell. The button below stops its pointer-down from reaching the cell, so holding it does not
  // start the long-press timer.
  if (!props.onTap) return <span className="comment-like">{content}</span>;
  return (
    <button
      type="button"
      className="comment-like"
      aria-label={liked ? '取消点赞' : '点赞'}
      aria-pressed={liked}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={props.onTap}
    >
      {content}
    </button>
  );
}

export interface CommentCellProps extends CommentActions {
  comment: CommentModel;
  /** What the comments belong to; it decides what the menu offers. */
  type: CommentType;
  onLike: (comment: CommentModel) => void;
}

/** A top-level comment with its replies under it. */
export function CommentCell(props: CommentCellProps): ReactNode {
  const { comment, type } = props;
  // The handlers go on the main block alone, with the replies outside it, so a long press on a
  // reply does not open the parent comment's menu too.
  const { pressed, handlers } = usePressMenu(comment, type, props, '长按评论');
  // Whether the replies are drawn is decided by `discuss` being above 0, not by the length of this
  // list.
  const replies = comment.childs ?? [];
  return (
    <div className="comment-cell" data-testid="comment-cell">
      <div className={pressed ? 'comment-main comment-pressed' : 'comment-main'} {...handlers}>
        <AvatarView
          url={UriUtils.uriWithPath(comment.userinfo?.avatar ?? '')}
          width={48}
          height={48}
          radius={24}
        />
        <div className="comment-body">
          <div className="comment-head">
            <span className="comment-nickname">{comment.userinfo?.nickname ?? ''}</span>
            <span className="comment-phone">{phoneText(comment)}</span>
            <LikeDisplay comment={comment} onTap={() => props.onLike(comment)} />
          </div>
          <div className="comment-message">{comment.message ?? ''}</div>
          <div className="comment-age">{ageText(comment.createtime)}</div>
        </div>
      </div>
      {(comment.discuss ?? 0) > 0 && (
        <div className="comment-replies">
          {replies.map((reply, index) => (
            <CommentReplyCell
              key={reply.id ?? `i${index}`}
              replies={replies}
              index={index}
              type={type}
              onReply={props.onReply}
              onDelete={props.onDelete}
              onReport={props.onReport}
            />
          ))}
        </div>
      )}
    </div>
  );
}

/** One reply of a comment; the replies of one comment read as one rounded block. */
export function CommentReplyCell(
  props: CommentActions & { replies: readonly CommentModel[]; index: number; type: CommentType },
): ReactNode {
  const { replies, index, type } = props;
  const reply = replies[index] as CommentModel | undefined;
  // Hooks must run on every render, so this is called with an empty comment before the early
  // return for an index outside the list.
  const { pressed, handlers } = usePressMenu(reply ?? {}, type, props);
  if (!reply) return null;
  const first = index === 0;
  const last = index === replies.length - 1;
  // Corners run top-left, top-right, bottom-right, bottom-left. Of three replies the first gives
  // "10px 10px 0px 0px", the middle one all zeros and the last "0px 0px 10px 10px"; a single reply
  // is rounded on all four.
  const radius = `${first ? 10 : 0}px ${first ? 10 : 0}px ${last ? 10 : 0}px ${last ? 10 : 0}px`;
  return (
    <div
      className={pressed ? 'comment-reply comment-pressed' : 'comment-reply'}
      data-testid="comment-reply"
      {...handlers}
    >
      <div className="comment-reply-block" style={{ borderRadius: radius }}>
        <div className="comment-head">
          <AvatarView
            url={UriUtils.uriWithPath(reply.userinfo?.avatar ?? '')}
            width={34}
            height={34}
            radius={17}
          />
          <span className="comment-nickname">{reply.userinfo?.nickname ?? ''}</span>
          <span className="comment-phone">{phoneText(reply)}</span>
          <LikeDisplay comment={reply} />
        </div>
        <div className="comment-message comment-reply-line">
          回复{reply.parent_userinfo?.nickname ?? ''}: {reply.message ?? ''}
        </div>
        <div className="comment-age">{ageText(reply.createtime)}</div>
      </div>
    </div>
  );
}
