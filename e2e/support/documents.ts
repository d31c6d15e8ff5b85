import type { Locator, Page } from '@playwright/test';
import { en } from './english';
import { expect } from './fixtures';
import { openEntry } from './home';

export const documentsPage = (page: Page): Locator => page.locator('.app-page[data-route="/user/documents"]');
export const uploadPage = (page: Page): Locator =>
  page.locator('.app-page[data-route="/user/document/upload"]');
export const cameraPage = (page: Page): Locator => page.locator('.app-page[data-route="camera"]');
export const picker = (page: Page): Locator => page.locator('ion-modal.app-sheet .app-document-picker');
export const tile = (page: Page, side: string): Locator =>
  uploadPage(page).locator(`.app-upload-card[data-slot="${side}"]`);
export const submitButton = (page: Page): Locator => uploadPage(page).locator('.app-upload-submit button');
export const uploadButton = (page: Page): Locator =>
  documentsPage(page).getByRole('button', { name: en('views.document.buttontext.text') });
export const drivingLicence = en('pickers.documentpicker.doclist.type.driving_license');

export async function openDocuments(page: Page): Promise<void> {
  await openEntry(page, 'documents');
  await expect(documentsPage(page)).toBeVisible();
}

/** From the documents page through the picker to the upload page of the driving licence. */
export async function openDrivingLicenceUpload(
  page: Page,
  checkScreen?: (name: string) => Promise<void>,
): Promise<void> {
  await uploadButton(page).click();
  // The wheel opens on the first type the backend lists, the driving licence.
  await expect(picker(page).locator('ion-picker-column-option.option-active')).toHaveText(drivingLicence);
  await checkScreen?.('document-type-picker');
  await picker(page)
    .getByRole('button', { name: en('pickers.documentpicker.docpage.buttontext') })
    .click();
  await expect(uploadPage(page)).toBeVisible();
  await expect(uploadPage(page).locator('.app-upload-card')).toHaveCount(2);
}

/** Taps the tile and opens the camera screen on it. */
export async function openCameraOn(page: Page, side: string): Promise<void> {
  await tile(page, side).click();
  await expect(cameraPage(page).locator('video')).toBeVisible();
}

/** Takes the picture the camera screen shows. */
export async function pressShutter(page: Page): Promise<void> {
  await cameraPage(page).locator('.camera-shutter').click();
  await expect(cameraPage(page)).toHaveCount(0);
}

/** Taps the tile and takes its picture with the camera screen. */
export async function photograph(
  page: Page,
  side: string,
  checkScreen?: (name: string) => Promise<void>,
): Promise<void> {
  await openCameraOn(page, side);
  await checkScreen?.('camera');
  await pressShutter(page);
}
