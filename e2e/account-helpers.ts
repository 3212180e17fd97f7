import { Locator, Page } from '@playwright/test';
import { expect } from './fixtures';

// The seeded member of the stand-in (server/README.md).
export const EMAIL = 'member@tevaro.test';
export const PASSWORD = 'Open&Home=42+%';
export const TOKEN = 'tevaro-test-token';
export const BEARER = `Bearer ${TOKEN}`;

/** What the app puts on the page in its local configuration: the device recorder and its drivers. */
export interface TestWindow {
  __tevaroDevice?: {
    links: string[];
    browsers: { url: string; target: string; options: string; closedBy: 'app' | 'user' | null }[];
    transitions: { kind: string; options: { direction: string } }[];
  };
  __tevaroInAppBrowser?: { loadStart(url: string): void; exit(): void };
}

export const more = (page: Page) => page.locator('page-my-account');
export const login = (page: Page) => page.locator('page-login');
export const tabBar = (page: Page) => page.locator('ion-tab-bar');
/** A form field's text box (not the copy the framework's scroll assist may show while it scrolls). */
export const input = (screen: Locator, name: string) =>
  screen.locator(`form-field[name="${name}"] ion-input input:not(.cloned-input)`);

/** Titles of the More tab and the login screen, by language. */
const TITLES = {
  en: { more: 'My Account', login: 'Log into Tevaro' },
  zh: { more: '我的账户', login: '登录 Tevaro' },
};

export async function openMore(page: Page, language: 'en' | 'zh' = 'en'): Promise<void> {
  await page.locator('ion-tab-button[data-tab="more"]').click();
  await expect(page).toHaveURL(/\/tabs\/more\/my-account$/);
  await expect(more(page).locator('ion-list-header').first()).toContainText(TITLES[language].more);
}

/** From the More tab's prompt to the login screen pushed on the More tab's stack. */
export async function openLogin(page: Page, language: 'en' | 'zh' = 'en'): Promise<Locator> {
  await more(page).locator('.account-sign-in').click();
  await expect(page).toHaveURL(/\/tabs\/more\/login$/);
  await expect(login(page).locator('ion-title')).toHaveText(TITLES[language].login);
  return login(page);
}
