/*
 * Renders AvatarView without and then with a picture address, checking the placeholder, the
 * rounded corners and the address resolved against the API domain.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { apiBaseDomain } from '../http/network_config';
import { AvatarView } from './avatar_view';

describe('AvatarView', () => {
  it('shows the placeholder without an address and loads a relative one from the server', () => {
    // Lazy pictures load once on screen: let every observed element be on screen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly cb: IntersectionObserverCallback) {}
        observe(target: Element) {
          // The callback runs inside observe itself, so the lazy picture counts as visible without
          // waiting for a scroll or a timer.
          this.cb(
            [{ isIntersecting: true, target, intersectionRatio: 1 } as IntersectionObserverEntry],
            this as never,
          );
        }
        unobserve() {}
        disconnect() {}
      },
    );
    const { container, rerender } = render(<AvatarView width={38} height={38} radius={19} />);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('assets/images/avatar_placeholder.png');
    expect((container.firstChild as HTMLElement).style.borderRadius).toBe('19px');
    rerender(<AvatarView url="/uploads/a.png" width={38} height={38} radius={19} />);
    // All the pictures are collected because the placeholder can stand beside the real one while
    // that is still loading.
    const sources = Array.from(container.querySelectorAll('img')).map((i) => i.getAttribute('src'));
    expect(sources).toContain(`${apiBaseDomain}/uploads/a.png`);
  });
});
