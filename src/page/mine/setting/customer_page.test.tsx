/*
 * Checks both outcomes of callCustomerService with the media query, the anchor click and the toast
 * replaced: a touch device ends in a click on a tel: link, any other in a toast.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from '../../../common_view/loading_overlay';
import { callCustomerService } from './customer_page';

describe('calling customer service', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a touch phone opens its dialler', true, 'tel:400-826-1688', undefined],
    ['a browser without a dialler says so', false, undefined, '无法拨打电话'],
  ])('%s', async (_case, coarse, opened, toast) => {
    // Only the exact coarse-pointer query can match; any other query gets false even in the touch
    // row.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }));
    const clicks: string[] = [];
    // A plain function, not an arrow, because `this` has to be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.getAttribute('href') ?? '');
    });
    const showToast = vi.spyOn(LoadingOverlay, 'showToast').mockImplementation(() => undefined);
    await callCustomerService('400-826-1688');
    expect(clicks).toEqual(opened ? [opened] : []);
    expect(showToast.mock.calls).toEqual(toast ? [[toast]] : []);
  });
});
