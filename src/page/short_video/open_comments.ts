import { Logger } from '../../utils/logger';

/** Whose comments: a post's or an album video's. */
export type CommentTarget = 'news' | 'album';

/** Opens the comment sheet of a post or album video; `count` titles it. */
export function openComments(target: CommentTarget, count: number, id: number): void {
  Logger.log(`评论: ${target} ${id} (${count})`);
}
