import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { locator } from '../../../foundation/locator';
import { NavigationService } from '../../../services/NavigationService';
import type { SheetContent } from '../../../services/SheetService';
import { demoRiderPhone } from '../../../testing/backendSession';
import { riderWithoutDocuments, setDocumentVerdicts, signInRider } from '../../../testing/documentsTestbed';
import { withTestBed } from '../../../testing/withTestBed';
import { documentVerdict } from './documentVerdict';
import { DocumentsViewModel } from './DocumentsViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;

const picker = { sheet: 'document types' };

function newViewModel(): DocumentsViewModel {
  const viewModel = new DocumentsViewModel(() => picker);
  viewModel.attach();
  return viewModel;
}

describe('DocumentsViewModel', () => {
  it.each([
    {
      name: 'a signed-out rider as having sent nothing',
      status: 'signed out',
      state: 'notSent',
      canUpload: true,
    },
    { name: 'a rider who sent nothing', status: undefined, state: 'notSent', canUpload: true },
    { name: 'documents waiting for their check', status: 'pending', state: 'pending', canUpload: false },
    { name: 'verified documents', status: 'verified', state: 'verified', canUpload: false },
    { name: 'refused documents', status: 'rejected', state: 'rejected', canUpload: true },
    {
      name: 'a signed-in rider whose profile has not arrived as not known yet',
      status: 'no profile',
      state: 'unknown',
      canUpload: true,
    },
  ])('shows $name', async ({ status, state, canUpload }) => {
    if (status === 'pending' || status === 'verified' || status === 'rejected') {
      await setDocumentVerdicts(session, riderWithoutDocuments, { validation_status: status });
    }
    if (status !== 'signed out') await signInRider(session, bed.account);
    if (status === 'no profile') bed.account.setProfile(null);
    const viewModel = newViewModel();
    expect({ state: viewModel.verification, canUpload: viewModel.canUpload }).toEqual({ state, canUpload });
  });

  it('follows the verdicts of each profile the account receives', async () => {
    await signInRider(session, bed.account, demoRiderPhone);
    const viewModel = newViewModel();
    expect(viewModel.documents.map(documentVerdict)).toEqual(['verified', 'verified']);

    await setDocumentVerdicts(session, demoRiderPhone, {
      validation_status: 'rejected',
      documents: { 'doc-giulia-back': 'rejected' },
    });
    await bed.account.refreshProfile();
    expect(viewModel.verification).toBe('rejected');
    expect(viewModel.documents.map(documentVerdict)).toEqual(['verified', 'rejected']);
    expect(viewModel.canUpload).toBe(true);

    await bed.account.logout();
    expect(viewModel.documents).toEqual([]);
    expect(viewModel.verification).toBe('notSent');
  });

  it('asks for the document types when the page shows', async () => {
    await signInRider(session, bed.account);
    const typeRequests = () =>
      session.backend.requests().filter((request) => request.path === '/user/files/types').length;
    expect(typeRequests()).toBe(0);
    await newViewModel().initialise();
    expect(typeRequests()).toBe(1);
  });

  it('opens the picker as a sheet and completes once it is closed', async () => {
    const navigator = locator.get(NavigationService).navigator;
    let closed = false;
    const opened = newViewModel()
      .openDocumentTypes()
      .then(() => (closed = true));
    expect((navigator.top.content as SheetContent).child).toBe(picker);
    await Promise.resolve();
    expect(closed).toBe(false);
    navigator.pop();
    await opened;
    expect(closed).toBe(true);
  });
});
