// Signing in and registering.
import type { Page } from '@playwright/test';
import { topPage } from '../support';

/** The sign-in screen ("/login") on top, in its code or password form. */
export const signInPage = (page: Page) => topPage(page, '/login');

/** The register form ("/register") on top, also the one that resets a forgotten password. */
export const registerPage = (page: Page) => topPage(page, '/register');
