// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ConfigEnv, UserConfig } from 'vite';
import config from './vite.config';

/**
 * The config is a function, so each call loads the environment and runs the guard again with the
 * values stubbed just before.
 */
const resolve = (command: ConfigEnv['command'], mode: string) =>
  (config as (env: ConfigEnv) => UserConfig)({ command, mode });

afterEach(() => vi.unstubAllEnvs());

describe('build guards', () => {
  it('refuses a production build with the test hooks, naming the mode to use', () => {
    vi.stubEnv('VITE_TEST_HOOKS', '1');
    vi.stubEnv('VITE_API_BASE', 'https://api.example.com');
    expect(() => resolve('build', 'production')).toThrow(/VITE_TEST_HOOKS.*--mode e2e/s);
    // The dev server and the browser-test build may have them.
    expect(() => resolve('serve', 'development')).not.toThrow();
    // The guard runs only for a build in production mode, so the hooks pass here. The folder is
    // dist-e2e as long as OUT_DIR is not set.
    expect(resolve('build', 'e2e').build?.outDir).toBe('dist-e2e');
  });

  it.each([
    ['warns', undefined, 1],
    ['says nothing', 'https://api.example.com', 0],
  ])('a production build %s when VITE_API_BASE is %s', (_, base, warnings) => {
    vi.stubEnv('VITE_TEST_HOOKS', '');
    // The empty text counts as not set, because the guard tests for a falsy value. The stub is
    // needed since the test settings themselves give VITE_API_BASE an address.
    vi.stubEnv('VITE_API_BASE', base ?? '');
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(resolve('build', 'production').build?.outDir).toBe('dist');
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(String(warn.mock.calls[0][0])).toContain('local stand-in');
  });
});
