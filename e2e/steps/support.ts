// Steps of the support chat's journeys: a signed-in customer, the topic list, a chat, the shop's manager.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, openApp } from '../fixtures';

const settings = JSON.parse(readFileSync('shops/demo.json', 'utf8'));
const API = `/api-${settings.appTarvelAPIKey}/methods/`;
// The demo shop's onboarding set, so the app goes straight to the tabs.
const ONBOARDING_ID = 'spring-2027';

export const DEMO_CUSTOMER = { login: 'anna.smirnova@example.ru', password: 'pukh2026', name: 'Анна Смирнова' };

/** Signs the demo customer in with the shop's password sign-in and seeds the app's storage before its start. */
export async function signInByStorage(page: Page, baseURL: string): Promise<void> {
  const query = new URLSearchParams({
    client_id: 'stallwick',
    client_secret: settings.clientSecret,
    login: DEMO_CUSTOMER.login,
    password: DEMO_CUSTOMER.password,
  });
  const answer = await (await fetch(`${baseURL}${API}oauth.login?${query}`)).json();
  expect(answer.response?.auth?.token, 'the demo shop signs the customer in').toBeTruthy();
  const values = {
    oAuthToken: answer.response.auth.token,
    currentUser: JSON.stringify(answer.response.user),
    currentUserId: String(answer.response.user.id),
    onBoardingID: ONBOARDING_ID,
  };
  await page.addInitScript(entries => {
    // Only before the very first start of the page: later reloads keep what the app wrote.
    if (sessionStorage.getItem('e2e-signed-in')) return;
    sessionStorage.setItem('e2e-signed-in', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
  }, values);
}

/** Opens the support topics and waits until the list (or its empty or error state) shows. */
export async function openSupport(page: Page): Promise<void> {
  await openApp(page, '/tabs/user/support');
  await expect(page.getByTestId('support-topics-skeleton')).toHaveCount(0);
}

/** Opens a topic's chat from the list by its title. */
export async function openTopic(page: Page, title: string): Promise<void> {
  await page.getByTestId('support-topic-list').locator('ion-item-sliding', { hasText: title }).locator('ion-item').click();
  await expect(page.getByTestId('chat-title')).toHaveText(title);
  await expect(page.getByTestId('support-chat-skeleton')).toHaveCount(0);
}

/** Attaches a file through the attach button and the source sheet's file input, and waits for its upload. */
export async function attachFile(page: Page, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByTestId('attach-button').last().click();
  const sheet = page.locator('ion-modal.modal-app-gallery');
  await expect(sheet.getByTestId('attach-sheet')).toBeVisible();
  await sheet.getByTestId('attach-file-input').setInputFiles(file);
  await expect(sheet).toHaveCount(0);
}

/** The shop's manager writes into a topic; visible to the customer's next read. */
export async function managerWrites(baseURL: string, topicId: number, message: string): Promise<void> {
  await fetch(`${baseURL}/__test/support/write`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ topic_id: topicId, message }),
  });
}

/** The manager's automatic replies to new messages arrive now instead of after their delay. */
export async function deliverReplies(baseURL: string): Promise<void> {
  await fetch(`${baseURL}/__test/support/replies`, { method: 'POST' });
}
