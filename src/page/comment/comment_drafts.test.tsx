/*
 * Covers when unsent comment text is kept and when it is dropped, first on the provider alone and
 * then through the rendered sheets. Drafts are looked up by target type, target id and a third
 * number that separates drafts of one target. Server answers are stubbed and the loading overlay
 * is silenced. Modals and the navigator are shared between tests, so both are reset after each
 * one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../common_view/loading_overlay';
import { closeAllModalsForTests } from '../../common_view/modal_outlet';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { CommentType } from './model/comment_model';
import { CommentProvider } from './provider/comment_provider';
import { CommentSheetView } from './comment_sheet_view';
import { byPath, failed, ok, stubServer } from '../../testing/stub_server';

beforeEach(() => {
  for (const name of ['show', 'showSuccess', 'showError', 'showToast'] as const)
    vi.spyOn(LoadingOverlay, name).mockImplementation(() => undefined);
});
afterEach(() => {
  // Modals are closed inside `act` while the tree is still mounted, so their updates are applied
  // before `cleanup` removes it.
  act(() => closeAllModalsForTests());
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  appNavigator.resetForTests();
});

describe('comment drafts', () => {
  it('keep per target and per comment answered, and go when another target opens or the target is left', async () => {
    stubServer(byPath({ '/api/news/discuss': ok([]), '/api/album/discuss': ok([]) }, failed('no route')));
    const comments = new CommentProvider();
    await comments.getCommentList(CommentType.news, 1);
    comments.keepDraft(CommentType.news, 1, 0, '评论');
    comments.keepDraft(CommentType.news, 1, 7, '回复');
    // Another post's input never starts with this one's text.
    expect(comments.draft(CommentType.news, 2, 0)).toBe('');
    expect([comments.draft(CommentType.news, 1, 0), comments.draft(CommentType.news, 1, 7)]).toEqual([
      '评论',
      '回复',
    ]);
    // Loading the same target again keeps its drafts.
    await comments.getCommentList(CommentType.news, 1);
    expect(comments.draft(CommentType.news, 1, 0)).toBe('评论');
    // Same id but another type, so it counts as another target: the post's drafts are gone even
    // after coming back to it.
    await comments.getCommentList(CommentType.album, 1);
    await comments.getCommentList(CommentType.news, 1);
    expect(comments.draft(CommentType.news, 1, 0)).toBe('');
    // `enter` returns a token that `leave` needs to end that particular visit.
    const opening = comments.enter(CommentType.news, 1);
    comments.keepDraft(CommentType.news, 1, 0, '又写');
    comments.leave(opening);
    expect(comments.isShowing(CommentType.news, 1)).toBe(false);
    expect(comments.draft(CommentType.news, 1, 0)).toBe('');
  });

  it('a screen of the post that is still leaving does not end the new screen of the same post', () => {
    const comments = new CommentProvider();
    const leaving = comments.enter(CommentType.news, 1);
    // The second visit to the same post gets its own token, so leaving with the older one must
    // change neither what is showing nor the draft.
    const shown = comments.enter(CommentType.news, 1);
    comments.keepDraft(CommentType.news, 1, 0, '新页');
    comments.leave(leaving);
    expect(comments.isShowing(CommentType.news, 1)).toBe(true);
    expect(comments.draft(CommentType.news, 1, 0)).toBe('新页');
    comments.leave(shown);
    expect(comments.isShowing(CommentType.news, 1)).toBe(false);
  });

  it('a comment typed in the sheet survives a tap on the dimmed screen and Escape, and goes once sent', async () => {
    const sent = stubServer(
      byPath({ '/api/album/discuss': ok([]), '/api/album/discuss_add': ok() }, failed('no route')),
    );
    appNavigator.setRoutes({ '/home': () => <div>home</div> });
    render(<NavigatorView />);
    // Runs an action and then waits 20 ms of real time inside `act`, so promises and short timers
    // it started can settle before the next check.
    const step = (run: () => void) =>
      act(async () => {
        run();
        await new Promise((r) => setTimeout(r, 20));
      });
    await step(() => appNavigator.go('/home'));
    await step(() => void CommentSheetView.show(0, 5, CommentType.album));
    // Looked up afresh on each call, since closing the input removes the field; null means it is
    // closed.
    const field = () => screen.queryByPlaceholderText('说点什么吧...') as HTMLTextAreaElement | null;
    const write = async () => {
      // The selector picks the box that opens the input, which carries the same words as the
      // field's placeholder.
      await step(() =>
        fireEvent.click(screen.getByText('说点什么吧...', { selector: '.comment-input-box' })),
      );
      return field()!;
    };
    const tapMask = () => {
      const masks = document.querySelectorAll('.adm-mask');
      // The last mask in the document is taken as the one on top, as sheets can be stacked.
      const top = masks[masks.length - 1];
      fireEvent.click(top.querySelector('.adm-mask-aria-button') ?? top);
    };

    const typed = await write();
    await step(() => fireEvent.change(typed, { target: { value: '一段很长的评论' } }));
    await step(tapMask);
    expect(field()).toBeNull();
    expect((await write()).value).toBe('一段很长的评论');
    await step(() => fireEvent.keyDown(window, { key: 'Escape' }));
    expect(field()).toBeNull();
    expect((await write()).value).toBe('一段很长的评论');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '发布' })));
    expect(sent.map((r) => r.path)).toContain('/api/album/discuss_add');
    // The list is asked again after a comment went.
    await act(() =>
      vi.waitFor(() => expect(sent.filter((r) => r.path === '/api/album/discuss')).toHaveLength(2)),
    );
    expect(field()).toBeNull();
    // Reopening after a successful send starts empty, unlike the two dismissals above.
    expect((await write()).value).toBe('');
    await step(() => fireEvent.keyDown(window, { key: 'Escape' }));
  });
});
