/*
 * Checks that the global lookup of the root navigator follows the mounted view: it throws before
 * the view is rendered, returns the shared navigator while the view is mounted, and throws again
 * after unmounting.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorView } from '../../navigation/navigator_view';
import { appNavigator } from '../../navigation/app_navigator';
import { PublicMethod } from './public_method';

describe('PublicMethod.globalContext', () => {
  it('throws until the root navigator is on screen, then gives it', () => {
    expect(() => PublicMethod.globalContext()).toThrow('NavigatorState is not initialized');
    const view = render(<NavigatorView nav={appNavigator} />);
    expect(PublicMethod.globalContext()).toBe(appNavigator);
    view.unmount();
    expect(() => PublicMethod.globalContext()).toThrow('NavigatorState is not initialized');
  });
});
