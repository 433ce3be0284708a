// The comments of a post or a video: the list's rows and the sheet of the video screens.
import type { Locator, Page } from '@playwright/test';

/** The comment sheet over a video screen. */
export const commentSheet = (page: Page) => page.locator('.comment-sheet-page');

/** The comment rows in `scope`. */
export const commentCells = (scope: Locator) => scope.getByTestId('comment-cell');
