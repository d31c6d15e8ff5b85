import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendError } from '../../../api/core/BackendError';
import { locator } from '../../../foundation/locator';
import { NavigationService } from '../../../services/NavigationService';
import { appRoutes } from '../../../services/navigation/appRoutes';
import { signInRider } from '../../../testing/documentsTestbed';
import { DocumentUploadArguments } from '../../../services/navigation/DocumentUploadArguments';
import { withTestBed } from '../../../testing/withTestBed';
import { DocumentTypePickerViewModel } from './DocumentTypePickerViewModel';

const bed = withTestBed({ account: true });
const { session } = bed;
let navigation: NavigationService;

beforeEach(async () => {
  await signInRider(session, bed.account);
  navigation = locator.get(NavigationService);
  // The picker's sheet above the documents page, as the rider opens it.
  void navigation.navigateTo(appRoutes.documents);
  navigation.navigator.push({ name: 'sheet', args: undefined, kind: 'sheet', content: null });
});

function newViewModel(): DocumentTypePickerViewModel {
  const viewModel = new DocumentTypePickerViewModel();
  viewModel.attach();
  return viewModel;
}

const routes = () => navigation.navigator.entries.map((entry) => entry.name);

describe('DocumentTypePickerViewModel', () => {
  it('loads the types with the first selected, and follows the wheel within the list', async () => {
    const viewModel = newViewModel();
    await viewModel.loadTypes();
    expect(viewModel.types.map((type) => type.name)).toEqual([
      'driving_license',
      'identity_card',
      'passport',
    ]);
    expect(viewModel.selectedType?.name).toBe('driving_license');
    viewModel.selectType(2);
    expect(viewModel.selectedType?.name).toBe('passport');
    viewModel.selectType(3);
    expect(viewModel.selectedType?.name).toBe('passport');
  });

  it.each([
    { name: 'an empty list', fault: { status: 200, body: [] }, raises: null },
    { name: 'a refused request', fault: { status: 503 }, raises: BackendError },
  ])('keeps no type after $name, and confirming opens nothing', async ({ fault, raises }) => {
    session.backend.setFaults([{ path: '/user/files/types', ...fault }]);
    const viewModel = newViewModel();
    if (raises === null) await viewModel.loadTypes();
    else await expect(viewModel.loadTypes()).rejects.toBeInstanceOf(raises);
    expect(viewModel.types).toEqual([]);
    expect(viewModel.selectedType).toBeNull();
    await viewModel.confirmType();
    expect(routes()).toEqual(['/', '/user/documents', 'sheet']);
  });

  it.each([
    { name: 'the rider goes back from it', leave: () => navigation.back(), left: ['/', '/user/documents'] },
    { name: 'the upload is finished', leave: () => navigation.popUntilFirst(), left: ['/'] },
  ])('opens the upload page of the selected type, and closes when $name', async ({ leave, left }) => {
    const viewModel = newViewModel();
    await viewModel.loadTypes();
    viewModel.selectType(1);
    const confirmed = viewModel.confirmType();
    const upload = navigation.navigator.top;
    expect(upload.name).toBe('/user/document/upload');
    expect((upload.args as DocumentUploadArguments).fileType).toBe(viewModel.selectedType);
    leave();
    await confirmed;
    expect(routes()).toEqual(left);
  });
});
