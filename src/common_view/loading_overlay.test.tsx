import { act } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setUpLoadingStyle } from '../page/base/app_setup';
import { LoadingOverlay } from './loading_overlay';

describe('LoadingOverlay after setUpLoadingStyle', () => {
  afterEach(() => act(() => LoadingOverlay.dismiss()));

  it('shows a ring of 40 with a line of 4 on a clear mask', async () => {
    setUpLoadingStyle();
    await act(async () => LoadingOverlay.show('加载中'));
    const ring = document.querySelector<HTMLElement>('.app-loading-ring');
    expect(ring?.style.width).toBe('40px');
    expect(ring?.style.borderWidth).toBe('4px');
    const mask = document.querySelector<HTMLElement>('.app-loading-overlay');
    expect(mask?.style.background).toBe('transparent');
    expect(mask?.style.getPropertyValue('--app-loading-radius')).toBe('10px');
    expect(document.body.textContent).toContain('加载中');
  });
});
