// @vitest-environment node
import { ESLint } from 'eslint';
import { describe, expect, it } from 'vitest';

/**
 * Without options it finds eslint.config.js from the working directory, so the cases check the
 * project's real rules. One instance serves them all.
 */
const eslint = new ESLint();

/** The messages of the rules that keep test-only code out of the app, for `code` at `filePath`. */
async function refusals(filePath: string, code: string): Promise<string[]> {
  // Only the text is linted: the path need not exist and merely decides which config entries
  // apply. One text gives one result.
  const [result] = await eslint.lintText(code, { filePath });
  // A parse error has a null ruleId, hence the optional chaining. Other rules' findings are left
  // out, so the counts below concern these restrictions alone.
  return result.messages.filter((m) => m.ruleId?.startsWith('no-restricted')).map((m) => m.message);
}

const staticImport = (path: string) => `import { opened } from '${path}';\nvoid opened;\n`;
/**
 * Parsed as an ImportExpression, which no-restricted-syntax matches; the static form above is
 * caught by no-restricted-imports.
 */
const lazyImport = (path: string) => `void import('${path}');\n`;

// The first lint loads the whole typed config: seconds alone, more on a busy machine.
describe('test-only code stays out of the app', { timeout: 60_000 }, () => {
  it.each([
    [
      'a screen importing a test helper is refused',
      'src/page/x/x_page.ts',
      staticImport('../../testing/act_helpers'),
      1,
    ],
    [
      'a screen loading the hooks lazily is refused',
      'src/page/x/x_page.ts',
      lazyImport('../../testing/install_test_hooks'),
      1,
    ],
    [
      'the entry point may load the hooks lazily',
      'src/main.tsx',
      lazyImport('./testing/install_test_hooks'),
      0,
    ],
    [
      'the entry point importing them statically is refused',
      'src/main.tsx',
      staticImport('./testing/install_test_hooks'),
      1,
    ],
    [
      'a unit test may import helpers',
      'src/page/x/x_page.test.ts',
      staticImport('../../testing/act_helpers'),
      0,
    ],
    ['the test tree may import itself', 'src/testing/hooks/x_hooks.ts', staticImport('../act_helpers'), 0],
  ])('%s', async (_, filePath, code, expected) => {
    const messages = await refusals(filePath, code);
    expect(messages).toHaveLength(expected);
    for (const message of messages) expect(message).toContain('src/testing holds test-only code');
  });
});
