import type { Locator, Page } from '@playwright/test';
import { MARCO_PHONE } from '../demo-backend/riders/seedRiders';
import { setDocumentVerdicts, setFaults } from './support/backendControl';
import {
  documentsPage,
  drivingLicence,
  openDocuments,
  openDrivingLicenceUpload,
  photograph,
  submitButton,
  tile,
  uploadButton,
  uploadPage,
} from './support/documents';
import { en } from './support/english';
import { fakeCameraTest as test } from './support/fakeCamera';
import { expect } from './support/fixtures';
import { alert, marco, sheets } from './support/home';
import { signInFromSettings } from './support/signedIn';

/** The seeded rider who has sent no documents yet. */
const rider = { phone: MARCO_PHONE, number: marco };
// The account reads the profile every 10 s; a verdict shows with the next round.
const pollRound = 15_000;

const banner = (page: Page): Locator => documentsPage(page).locator('.app-documents-banner');
const cards = (page: Page): Locator => documentsPage(page).locator('.app-document-card');

test.describe('documents', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['camera']);
  });

  test('from settings: the driving licence photographed on both sides and sent, then checked by the operator', async ({
    page,
    checkScreen,
  }) => {
    await signInFromSettings(page, rider.number);
    await openDocuments(page);
    await expect(banner(page)).toHaveAttribute('data-state', 'notSent');
    await expect(banner(page)).toHaveText(en('views.document.status.not_sent'));
    await expect(cards(page)).toHaveCount(0);
    await checkScreen('documents-not-sent');

    await openDrivingLicenceUpload(page, checkScreen);
    await expect(uploadPage(page)).toContainText(
      en('views.documentupload.uploader.picturetake', { doctype: drivingLicence }),
    );
    const submit = submitButton(page);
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
      await signInFromSettings(page, rider.number);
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
      await submitButton(page).click();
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
