import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../common_view/loading_overlay';
import { API } from '../../http/api';
import { NetworkManager, RequestError } from '../../http/network_manager';
import { appNavigator } from '../../navigation/app_navigator';
import { NavigatorView } from '../../navigation/navigator_view';
import { WebViewModel } from '../web_view/model/web_view_model';
import { PrivacyAgrement } from './privacy_agrement';

describe('PrivacyAgrement', () => {
  let push: ReturnType<typeof vi.spyOn>;
  let dismiss: ReturnType<typeof vi.spyOn>;
  let toast: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
    vi.spyOn(LoadingOverlay, 'show').mockImplementation(() => undefined);
    dismiss = vi.spyOn(LoadingOverlay, 'dismiss').mockImplementation(() => undefined);
    toast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => undefined);
  });

  it('starts unticked and reports every flip of the box', () => {
    const onChanged = vi.fn();
    render(<PrivacyAgrement onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    expect(box.getAttribute('aria-checked')).toBe('false');
    fireEvent.click(box);
    fireEvent.click(box);
    expect(onChanged.mock.calls).toEqual([[true], [false]]);
  });

  it('opens an agreement whose title and content are texts in the web page', async () => {
    const request = vi
      .spyOn(NetworkManager, 'requestValue')
      .mockResolvedValue({ title: '隐私政策', content: '<p>内容</p>' });
    render(<PrivacyAgrement onChanged={() => undefined} />);
    fireEvent.click(screen.getByText('《隐私政策》'));
    await waitFor(() => expect(push).toHaveBeenCalled());
    expect(request).toHaveBeenCalledWith(API.agreement, { params: { id: 2, html: 0 } });
    expect(push).toHaveBeenCalledWith('/web_view', new WebViewModel('隐私政策', '<p>内容</p>'));
    expect(screen.getByRole('checkbox').getAttribute('aria-checked')).toBe('false');
  });

  it.each([
    ['a title without content', () => Promise.resolve({ title: '用户协议' })],
    ['content that is not text', () => Promise.resolve({ title: '用户协议', content: 3 })],
    ['a failed request', () => Promise.reject(new RequestError('协议不存在'))],
  ])('opens nothing and says nothing for %s', async (_what, reply) => {
    vi.spyOn(NetworkManager, 'requestValue').mockImplementation(reply);
    render(<PrivacyAgrement onChanged={() => undefined} />);
    fireEvent.click(screen.getByText('《用户协议》'));
    await waitFor(() => expect(dismiss).toHaveBeenCalled());
    expect(push).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('opens nothing when the agreement arrives after the sign-in screen was left', async () => {
    push.mockRestore();
    let answer: (value: unknown) => void = () => undefined;
    vi.spyOn(NetworkManager, 'requestValue').mockImplementation(
      () => new Promise((resolve) => (answer = resolve)),
    );
    appNavigator.resetForTests();
    appNavigator.setRoutes({
      '/': () => <div>home</div>,
      '/bind_phone': () => <PrivacyAgrement onChanged={() => undefined} />,
      '/web_view': () => <div>agreement</div>,
    });
    render(<NavigatorView />);
    act(() => appNavigator.go('/'));
    act(() => void appNavigator.push('/bind_phone'));
    fireEvent.click(screen.getByText('《隐私政策》'));
    act(() => appNavigator.pop());
    await act(async () => answer({ title: '隐私政策', content: '<p>内容</p>' }));
    expect(appNavigator.stack.map((e) => e.path)).toEqual(['/']);
    act(() => appNavigator.resetForTests());
  });
});
