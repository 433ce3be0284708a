// What every screen shows the same way: the toast.
import type { Page } from '@playwright/test';

/** The toast's box (one at a time). */
export const toastBox = (page: Page) => page.locator('.adm-toast-main');

/** The toast with exactly `text`, inside the toast's box only: a page text equal to it does not count. */
export const toast = (page: Page, text: string) => toastBox(page).getByText(text, { exact: true });
