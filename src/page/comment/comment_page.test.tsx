/*
 * Drives the comment input sheet with DOM events and checks what the promise from opening it
 * settles with. The usual path is to open the sheet, wait until its field is found by the hint
 * text, type or press something, and then await the promise. The first group covers
 * `handleShowPopup`, which answers the result alone; the second covers `compose`, which adds the
 * draft. The page body, the navigator and the timers are shared between tests, so they are put
 * back after each one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '../../navigation/app_navigator';
import { COMMENT_IMAGE, CommentDialog, type CommentOptions } from './comment_page';
import { opened } from '../../testing/act_helpers';

// The order matters: real timers come back first, because the `setTimeout` awaited below would
// never fire on a clock that is still faked.
afterEach(async () => {
  vi.useRealTimers();
  // Escape closes any sheet a test left open.
  await act(async () => {
    fireEvent.keyDown(window, { key: 'Escape' });
    // One timer turn inside `act` lets the updates caused by Escape run before the navigator is
    // reset and the body emptied.
    await new Promise((r) => setTimeout(r, 0));
  });
  appNavigator.resetForTests();
  document.body.innerHTML = '';
});

/**
 * The pending promise is returned inside an object on purpose. An async function that returned
 * `result` itself would wait for it, and the sheet settles only after the test has acted.
 * `sendButton` is a function so that each call looks the button up again.
 */
async function open(options?: CommentOptions) {
  const result = opened(() => CommentDialog.handleShowPopup('说点什么吧...', options));
  const field = (await screen.findByPlaceholderText('说点什么吧...')) as HTMLTextAreaElement;
  const type = (text: string) => fireEvent.change(field, { target: { value: text } });
  const sendButton = () => screen.getByRole('button', { name: options?.sendTitle ?? '发布' });
  return { result, field, type, sendButton };
}

/**
 * Throwing makes `waitFor` try again until a mask is in the page. The mask's inner button is
 * preferred, and the mask itself is the fallback.
 */
const findMask = () =>
  waitFor(() => {
    const el = document.querySelector('.adm-mask-aria-button') ?? document.querySelector('.adm-mask');
    if (!el) throw new Error('no mask');
    return el;
  });

describe('CommentDialog.handleShowPopup', () => {
  it.each([
    ['a word', 'a word'],
    ['  blanks kept  ', '  blanks kept  '],
    // Typed literally, the old picture marker is just a comment.
    ['[image]', '[image]'],
  ])('sending %j completes with exactly %j', async (typed, expected) => {
    const { result, type, sendButton } = await open();
    type(typed);
    fireEvent.click(sendButton());
    await expect(result).resolves.toBe(expected);
  });

  it('sends with the keyboard action key only while there is text beyond blanks', async () => {
    const { result, field, type, sendButton } = await open({ sendTitle: '发送' });
    const settled = vi.fn();
    void result.then(settled);
    type('   \n ');
    expect(sendButton()).toHaveProperty('disabled', true);
    fireEvent.click(sendButton());
    // The action key is a second way to send, so it has to refuse blank text by itself; the
    // disabled button does not cover it.
    fireEvent.keyDown(field, { key: 'Enter' });
    // Inside act: the opening animation may move meanwhile.
    await act(() => new Promise((r) => setTimeout(r, 20)));
    expect(settled).not.toHaveBeenCalled();
    // Blanks count only for whether sending is allowed. The text is not trimmed, so the leading
    // space is still there in the result.
    type(' ok');
    expect(sendButton()).toHaveProperty('disabled', false);
    fireEvent.keyDown(field, { key: 'Enter' });
    await expect(result).resolves.toBe(' ok');
  });

  it('the picture button completes with the picture result, not a text, even with text entered', async () => {
    const { result, type } = await open({ showImage: true });
    // With a draft in the field, a mix-up between sending and choosing a picture would show as the
    // string "draft".
    type('draft');
    fireEvent.click(screen.getByRole('button', { name: '图片' }));
    const value = await result;
    expect(value).toBe(CommentDialog.image);
    expect(value).toBe(COMMENT_IMAGE);
    expect(typeof value).not.toBe('string');
  });

  it('shows no picture button by default and labels the send button "发布"', async () => {
    await open();
    expect(screen.queryByRole('button', { name: '图片' })).toBeNull();
    expect(screen.getByRole('button', { name: '发布' })).toBeTruthy();
  });

  it('cuts typing at 1000 characters and shows no counter', async () => {
    const { field, type } = await open();
    // 1005 characters go in and the first 1000 stay. Each 字 is one UTF-16 unit, so `length` counts
    // the characters here.
    type('字'.repeat(1005));
    expect(field.value).toHaveLength(1000);
    expect(document.body.textContent).not.toMatch(/1000/);
  });

  it('completes with nothing when the barrier is tapped, and sends nothing afterwards', async () => {
    const { result } = await open();
    fireEvent.click(await findMask());
    await expect(result).resolves.toBeUndefined();
    // Polled, because the field may leave the page later than the promise settles.
    await waitFor(() => expect(screen.queryByPlaceholderText('说点什么吧...')).toBeNull());
  });

  it('completes with nothing when back takes away the screen it was opened over', async () => {
    // Two screens are stacked so that `pop` has one to return to while the sheet stands over
    // "/next".
    appNavigator.setRoutes({ '/': () => <div />, '/next': () => <div /> });
    appNavigator.go('/');
    void appNavigator.push('/next');
    const { result } = await open();
    act(() => appNavigator.pop());
    await expect(result).resolves.toBeUndefined();
  });

  it('focuses the field 200 ms after opening', async () => {
    // Only these two functions are faked. `queueMicrotask` stays real, and the mounting loop below
    // depends on it.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    void opened(() => CommentDialog.handleShowPopup('发表我的评论'));
    // Let the sheet mount without moving the faked clock.
    for (let i = 0; i < 50 && !screen.queryByPlaceholderText('发表我的评论'); i++)
      await act(() => new Promise<void>((r) => queueMicrotask(r)));
    const field = screen.getByPlaceholderText('发表我的评论');
    // 150 ms is still too early and 150 + 60 = 210 ms is past the mark, so the two checks hold the
    // delay between those bounds.
    act(() => vi.advanceTimersByTime(150));
    expect(document.activeElement).not.toBe(field);
    act(() => vi.advanceTimersByTime(60));
    expect(document.activeElement).toBe(field);
  });
});

describe('CommentDialog.compose keeps what was typed', () => {
  it.each([
    ['sent', 'a reply', () => fireEvent.click(screen.getByRole('button', { name: '发送' }))],
    [
      'the picture button',
      COMMENT_IMAGE,
      () => fireEvent.click(screen.getByRole('button', { name: '图片' })),
    ],
    ['a tap on the barrier', undefined, async () => fireEvent.click(await findMask())],
    ['Escape', undefined, () => fireEvent.keyDown(window, { key: 'Escape' })],
    ['back', undefined, () => act(() => void appNavigator.handleBack())],
  ])('hands the draft back when %s', async (_, result, end) => {
    const outcome = opened(() =>
      CommentDialog.compose('说点什么吧...', { sendTitle: '发送', showImage: true, text: 'a ' }),
    );
    const field = (await screen.findByPlaceholderText('说点什么吧...')) as HTMLTextAreaElement;
    // The starting text stands in the field; typing goes on from it.
    expect(field.value).toBe('a ');
    fireEvent.change(field, { target: { value: 'a reply' } });
    // Some of the table's endings return a promise and others do not; `await` takes both.
    await end();
    // The draft is the same in all five rows, and only `result` changes with the way the sheet
    // ended.
    await expect(outcome).resolves.toEqual({ result, draft: 'a reply' });
  });

  it('sends a starting text as it is, and gives an empty draft when nothing was typed', async () => {
    // No change event is fired here, so the draft comes from the starting text and not from
    // `onTextChange`.
    const resent = opened(() => CommentDialog.compose('说点什么吧...', { text: '没发出去的评论' }));
    fireEvent.click(await screen.findByRole('button', { name: '发布' }));
    await expect(resent).resolves.toEqual({ result: '没发出去的评论', draft: '没发出去的评论' });
    const empty = opened(() => CommentDialog.compose('说点什么吧...'));
    // Escape has an effect only once the sheet's content has been built, since that is when
    // `compose` gets its close function. Waiting for the field makes sure of it.
    await screen.findByPlaceholderText('说点什么吧...');
    fireEvent.keyDown(window, { key: 'Escape' });
    await expect(empty).resolves.toEqual({ result: undefined, draft: '' });
  });
});
