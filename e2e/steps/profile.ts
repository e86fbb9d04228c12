// Steps of the profile journeys: the account page and the screens it leads to (personal data,
// profile management, notifications, saved payment methods), and typing into the shop's inputs.
import type { Page } from '@playwright/test';
import { expect } from '../fixtures';

/** Opens the account page from the user tab's account menu; the customer must be signed in. */
export async function openAccount(page: Page): Promise<void> {
  await page.getByTestId('tab-user').click();
  await expect(page).toHaveURL(/\/tabs\/user$/);
  await page.getByTestId('lk-account').click();
  await expect(page).toHaveURL(/\/tabs\/user\/account$/);
  await expect(page.getByTestId('account-user')).toBeVisible();
}

/** From the account page to the personal data form, once its fields are filled. */
export async function openProfileEdit(page: Page): Promise<void> {
  await openAccount(page);
  await page.getByTestId('account-edit').click();
  await expect(page).toHaveURL(/\/tabs\/user\/account\/edit$/);
  await expect(profileInput(page, 'profile-name')).not.toHaveValue('');
}

/** From the account page to the profile management page. */
export async function openProfileManagement(page: Page): Promise<void> {
  await openAccount(page);
  await page.getByTestId('account-profile-management').click();
  await expect(page).toHaveURL(/\/tabs\/user\/account\/profile-management$/);
  await expect(page.getByTestId('profile-delete')).toBeVisible();
}

/** From the user tab's account menu to the notification settings, once the kinds have arrived. */
export async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('tab-user').click();
  await page.getByTestId('lk-settings').click();
  await expect(page).toHaveURL(/\/tabs\/user\/settings$/);
  await expect(page.getByTestId('settings-skeleton')).toHaveCount(0);
}

/** From the account page to the saved payment methods, once the list has arrived. */
export async function openPaymentMethods(page: Page): Promise<void> {
  await openAccount(page);
  await page.getByTestId('account-payment-methods').click();
  await expect(page).toHaveURL(/\/tabs\/user\/account\/payment-methods$/);
  await expect(page.getByTestId('paymentmethods-skeleton')).toHaveCount(0);
}

/** The native input inside one of the shop's ion-input fields of the visible page. */
export function profileInput(page: Page, testId: string) {
  return page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(testId).locator('input');
}

/** Types a value into one of the shop's ion-input fields, replacing what it held. */
export async function typeInto(page: Page, testId: string, value: string): Promise<void> {
  await profileInput(page, testId).fill(value);
}
