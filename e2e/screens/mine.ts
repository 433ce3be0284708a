// The mine tab and the account screens it leads to: the profile, the password and phone forms, feedback.
import type { Page } from '@playwright/test';
import { topPage } from '../support';
import { mainTab } from './shell';

/** The mine tab's page (main tab 3). */
export const mineTab = (page: Page) => mainTab(page, 3);

/** The profile screen on top. */
export const profilePage = (page: Page) => topPage(page, '/user_info_page');

/** One row of the profile screen by its `data-row` ("avatar", "nickname", ...). */
export const profileRow = (page: Page, id: string) => profilePage(page).locator(`[data-row="${id}"]`);

/** The password form on top. */
export const passwordForm = (page: Page) => topPage(page, '/edit_password_page');

/** The phone-number screen on top, and the three steps of changing the number. */
export const editPhone = (page: Page) => topPage(page, '/edit_phone_page');
export const oldPhoneCode = (page: Page) => topPage(page, '/edit_phone_page/old_phone_smscode_page');
export const verifyPhone = (page: Page) => topPage(page, '/edit_phone_page/verify_phone_page');
export const bindPhone = (page: Page) => topPage(page, '/edit_phone_page/bind_new_phone_page');

/** The feedback form on top. */
export const feedbackForm = (page: Page) => topPage(page, '/feedback_page');
