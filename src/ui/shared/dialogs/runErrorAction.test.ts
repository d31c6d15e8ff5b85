import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ApiSession } from '../../../api/session/ApiSession';
import { BackendError } from '../../../api/core/BackendError';
import { BackendApi } from '../../../api/endpoints/BackendApi';
import { onRemoteError } from '../../../app/onRemoteError';
import { setupDialogBuilders } from '../../../app/sheetsAndDialogs';
import { locator } from '../../../foundation/locator';
import { ErrorActionModel } from '../../../models/errors/ErrorActionModel';
import { DialogService, type DialogContent, type DialogRequest } from '../../../services/DialogService';
import { NavigationService } from '../../../services/NavigationService';
import { withTestBed } from '../../../testing/withTestBed';
import { pressErrorButton } from './pressErrorButton';
import { registerSignInView } from './signInView';

const bed = withTestBed({ backend: true, services: true });
const { session } = bed;
let navigation: NavigationService;
/** Every state of the stack, as route names, in the order the navigator announced them. */
let history: string[][];

beforeEach(() => {
  setupDialogBuilders();
  navigation = locator.get(NavigationService);
  // The shell's navigator view, which these dialogs need to be shown at all.
  navigation.navigator.attachView();
  ApiSession.instance.onRemoteError = onRemoteError;
  history = [];
});

afterEach(() => registerSignInView(null));

function record(): void {
  const navigator = navigation.navigator;
  navigator.addListener(() => history.push(navigator.entries.map((entry) => entry.name)));
}

/** The dialog on top, answering whether its waiter saw it closed. */
function dialogOnTop() {
  const entry = navigation.navigator.top;
  expect(entry.kind).toBe('dialog');
  const content = entry.content as DialogContent;
  const error = (content.request as DialogRequest).data as ErrorActionModel;
  return {
    content,
    error,
    press: (index: number) => {
      const button = error.dialog?.buttonList?.[index];
      if (!button) throw new Error(`No button ${index}`);
      return pressErrorButton(button, (response) =>
        locator.get(DialogService).completeDialog(entry.id, response),
      );
    },
  };
}

function errorWithButton(action: string | null) {
  return ErrorActionModel.fromJson({
    code: 409,
    type: 'documents_required',
    dialog: { name: 'documents_required', button_list: [{ name: 'upload', action }] },
  });
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the error dialog actions on the shared stack', () => {
  it.each([
    { action: '#goback', under: ['/', '/info'], steps: [['/', '/info'], ['/']] },
    { action: ' #GoBack ', under: ['/', '/info'], steps: [['/', '/info'], ['/']] },
    { action: '#goback', under: ['/'], steps: [['/']] },
    {
      action: '/user/documents',
      under: ['/', '/info'],
      steps: [
        ['/', '/info'],
        ['/', '/info', '/user/documents'],
      ],
    },
    { action: '/info', under: ['/', '/info'], steps: [['/', '/info']] },
    { action: '/nowhere', under: ['/'], steps: [['/']] },
    { action: '/user/document/upload', under: ['/'], steps: [['/']] },
    { action: '/login', under: ['/'], steps: [['/']] },
    { action: '', under: ['/'], steps: [['/']] },
    { action: null, under: ['/'], steps: [['/']] },
  ])('"$action" over $under', async ({ action, under, steps }) => {
    for (const name of under.slice(1)) void navigation.navigateToNamed(name);
    const closed = onRemoteError(errorWithButton(action));
    record();
    await dialogOnTop().press(0);
    await closed;
    await settle();
    expect(history).toEqual(steps);
  });

  it('"/register" opens the registered sign-in view above the dialog, which closes after the sheet', async () => {
    registerSignInView(() => 'sign-in view');
    const closed = onRemoteError(
      ErrorActionModel.fromJson({
        dialog: { name: 'user_not_found', button_list: [{ name: 'signup', action: '/register' }] },
      }),
    );
    record();
    const pressing = dialogOnTop().press(0);
    const sheet = navigation.navigator.top;
    expect(sheet.kind).toBe('sheet');
    expect(sheet.content).toMatchObject({ child: 'sign-in view', options: { expand: true } });
    navigation.back();
    await pressing;
    await closed;
    expect(history).toEqual([['/', 'dialog:Error', 'sheet'], ['/', 'dialog:Error'], ['/']]);
  });

  it('a dialog closed by the system back action lets the request go on', async () => {
    const closed = onRemoteError(errorWithButton('#goback'));
    navigation.back();
    await expect(closed).resolves.toBeUndefined();
    expect(navigation.navigator.entries).toHaveLength(1);
  });
});

describe('a backend error with a dialog', () => {
  it('shows the dialog with its translated keys and raises the error only once the dialog has closed', async () => {
    session.backend.setFaults([
      {
        path: '/utils/countrycodes',
        status: 409,
        body: {
          code: 409,
          type: 'documents_required',
          dialog: { name: 'documents_required', button_list: [{ name: 'cancel', action: '' }] },
        },
      },
    ]);
    let settled = false;
    const request = BackendApi.utils.fetchCountryCodes().finally(() => (settled = true));
    request.catch(() => {});
    while (navigation.navigator.entries.length === 1) await settle();
    const dialog = dialogOnTop();
    expect(dialog.content.request).toMatchObject({
      variant: 'Error',
      title: 'remote_error.documents_required.title',
      description: 'remote_error.documents_required.content',
    });
    await settle();
    expect(settled).toBe(false);
    await dialog.press(0);
    await expect(request).rejects.toBeInstanceOf(BackendError);
    expect(navigation.navigator.entries).toHaveLength(1);
  });

  it('shows nothing for an error without a dialog', async () => {
    await onRemoteError(ErrorActionModel.fromJson({ type: 'vehicle_unavailable' }));
    expect(navigation.navigator.entries).toHaveLength(1);
  });
});
