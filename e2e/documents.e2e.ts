import type { Locator, Page } from '@playwright/test';
import { setDocumentVerdicts, setFaults } from './support/backendControl';
import { en } from './support/english';
import { fakeCameraTest as test } from './support/fakeCamera';
import { expect } from './support/fixtures';
import {
  alert,
  codeSheet,
  enterPhone,
  openSettings,
  requestCode,
  settingsPage,
  sheets,
  submitCode,
} from './support/home';

/** The seeded rider who has sent no documents yet. */
const rider = { phone: '+393477654321', number: '347 765 4321' };
const demoCode = '123456';
// The account reads the profile every 10 s; a verdict shows with the next round.
const pollRound = 15_000;

const documentsPage = (page: Page): Locator => page.locator('.app-page[data-route="/user/documents"]');
const uploadPage = (page: Page): Locator => page.locator('.app-page[data-route="/user/document/upload"]');
const cameraPage = (page: Page): Locator => page.locator('.app-page[data-route="camera"]');
const picker = (page: Page): Locator => page.locator('ion-modal.app-sheet .app-document-picker');
const banner = (page: Page): Locator => documentsPage(page).locator('.app-documents-banner');
const cards = (page: Page): Locator => documentsPage(page).locator('.app-document-card');
const tile = (page: Page, side: string): Locator =>
  uploadPage(page).locator(`.app-upload-card[data-slot="${side}"]`);
const uploadButton = (page: Page): Locator =>
  documentsPage(page).getByRole('button', { name: en('views.document.buttontext.text') });
const drivingLicence = en('pickers.documentpicker.doclist.type.driving_license');

async function signInFromSettings(page: Page): Promise<void> {
  await page.goto('/');
  await openSettings(page);
  await settingsPage(page)
    .getByRole('button', { name: en('views.setting.loggedout.login.buttontext') })
    .click();
  await enterPhone(page, 'Italy', rider.number);
  await requestCode(page);
  await submitCode(page, demoCode);
  await expect(codeSheet(page)).toHaveCount(0);
  await expect(sheets(page)).toHaveCount(0);
}

async function openDocuments(page: Page): Promise<void> {
  await settingsPage(page)
    .locator('.app-settings-tile')
    .filter({ hasText: en('views.setting.loggedin.overview.documents') })
    .click();
  await expect(documentsPage(page)).toBeVisible();
}

/** From the documents page through the picker to the upload page of the driving licence. */
async function openDrivingLicenceUpload(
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

/** Taps the tile and takes its picture with the camera screen. */
async function photograph(
  page: Page,
  side: string,
  checkScreen?: (name: string) => Promise<void>,
): Promise<void> {
  await tile(page, side).click();
  await expect(cameraPage(page).locator('video')).toBeVisible();
  await checkScreen?.('camera');
  await cameraPage(page).locator('.camera-shutter').click();
  await expect(cameraPage(page)).toHaveCount(0);
}

test.describe('documents', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['camera']);
  });

  test('from settings: the driving licence photographed on both sides and sent, then checked by the operator', async ({
    page,
    checkScreen,
  }) => {
    await signInFromSettings(page);
    await openDocuments(page);
    await expect(banner(page)).toHaveAttribute('data-state', 'notSent');
    await expect(banner(page)).toHaveText(en('views.document.status.not_sent'));
    await expect(cards(page)).toHaveCount(0);
    await checkScreen('documents-not-sent');

    await openDrivingLicenceUpload(page, checkScreen);
    await expect(uploadPage(page)).toContainText(
      en('views.documentupload.uploader.picturetake', { doctype: drivingLicence }),
    );
    const submit = uploadPage(page).locator('.app-upload-submit button');
    await expect(submit).toHaveText(en('views.documentupload.finalizer.buttontext_missingupload'));
    await checkScreen('document-upload-empty');

    await photograph(page, 'front', checkScreen);
    await expect(tile(page, 'front')).toHaveAttribute('data-state', 'uploaded');
    await expect(tile(page, 'back')).toHaveAttribute('data-state', 'empty');
    await photograph(page, 'back');
    await expect(tile(page, 'back')).toHaveAttribute('data-state', 'uploaded');
    await expect(tile(page, 'front').locator('img')).toBeVisible();
    await expect(submit).toHaveText(en('views.documentupload.finalizer.buttontext'));
    await checkScreen('document-upload-done');

    await submit.click();
    // Sent, the app is back on its first page; the documents page shows the check under way.
    await expect(uploadPage(page)).toHaveCount(0);
    await expect(documentsPage(page)).toHaveCount(0);
    await openDocuments(page);
    await expect(banner(page)).toHaveAttribute('data-state', 'pending');
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page)).toHaveText([
      en('views.document.docblock.pending', { file: drivingLicence }),
      en('views.document.docblock.pending', { file: drivingLicence }),
    ]);
    await expect(uploadButton(page)).toHaveCount(0);
    await checkScreen('documents-pending');

    await setDocumentVerdicts(rider.phone, { validation_status: 'verified', documents: 'verified' });
    await expect(banner(page)).toHaveAttribute('data-state', 'verified', { timeout: pollRound });
    await expect(documentsPage(page).locator('.app-document-card[data-verdict="verified"]')).toHaveCount(2);
    await expect(uploadButton(page)).toHaveCount(0);
    await checkScreen('documents-verified');

    await setDocumentVerdicts(rider.phone, { validation_status: 'rejected', documents: 'rejected' });
    await expect(banner(page)).toHaveAttribute('data-state', 'rejected', { timeout: pollRound });
    await expect(documentsPage(page).locator('.app-document-card[data-verdict="rejected"]')).toHaveCount(2);
    await expect(uploadButton(page)).toBeVisible();
    await checkScreen('documents-rejected');
  });

  test.describe('with an upload the backend fails once, and a submission it refuses', () => {
    test.use({
      expectedConsoleErrors: /Failed to load resource: the server responded with a status of (503|400)/,
    });

    test('a failed upload turns its tile red and a retry clears it; a refused submission keeps the rider on the page', async ({
      page,
      checkScreen,
    }) => {
      await signInFromSettings(page);
      await openDocuments(page);
      await openDrivingLicenceUpload(page);
      await setFaults([{ path: '/pictures/', method: 'PUT', times: 1, status: 503 }]);

      await photograph(page, 'front');
      await expect(tile(page, 'front')).toHaveAttribute('data-state', 'failed');
      const error = uploadPage(page).getByRole('alert');
      await expect(error).toHaveText(en('views.documentupload.error.errortext'));
      await checkScreen('document-upload-failed');

      await photograph(page, 'front');
      await expect(tile(page, 'front')).toHaveAttribute('data-state', 'uploaded');
      await expect(error).toHaveCount(0);

      // The back is missing: the backend says so, and the rider stays here to add it.
      await uploadPage(page).locator('.app-upload-submit button').click();
      await alert(page)
        .getByRole('button', { name: en('remote_error.document_files_missing.buttons.ok') })
        .click();
      await expect(alert(page)).toHaveCount(0);
      await expect(uploadPage(page).getByRole('alert')).toHaveText(
        en('views.documentupload.finalizer.submiterror'),
      );
      await expect(tile(page, 'front')).toHaveAttribute('data-state', 'uploaded');
      await checkScreen('document-upload-refused');

      // Back from the upload page, the picker below it closes too.
      await uploadPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(uploadPage(page)).toHaveCount(0);
      await expect(sheets(page)).toHaveCount(0);
      await expect(banner(page)).toHaveAttribute('data-state', 'notSent');
    });
  });
});
