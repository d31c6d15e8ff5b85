import { beforeEach, describe, expect, it } from 'vitest';
import {
  DialogService,
  type AlertRequest,
  type DatePickerRequest,
  type DialogContent,
} from './DialogService';
import { NavigationService } from './NavigationService';

let navigation: NavigationService;
let dialogs: DialogService;

beforeEach(() => {
  navigation = new NavigationService();
  navigation.navigator.attachView();
  dialogs = new DialogService(navigation);
  dialogs.registerStandardDialogBuilders({
    alert: (request, complete) => ({ request, complete }),
    datePicker: (request, complete) => ({ request, complete }),
  });
});

/** Draws the dialog on top as the view layer would, handing back what its builder was given. */
function drawnOnTop<R, A>(): { request: R; complete: (answer: A) => void } {
  const entry = navigation.navigator.top;
  expect(entry.kind).toBe('dialog');
  const content = entry.content as DialogContent;
  return content.builder(content.request, (answer) => navigation.navigator.close(entry.id, answer)) as {
    request: R;
    complete: (answer: A) => void;
  };
}

const alerts = [
  {
    name: 'a plain dialog',
    show: () => dialogs.showDialog({ title: 'Update', description: 'A new version is out.' }),
    actions: [{ label: 'Ok', confirmed: true }],
  },
  {
    name: 'a confirmation dialog',
    show: () => dialogs.showConfirmDialog({ title: 'Delete?', description: 'It cannot be undone.' }),
    actions: [
      { label: 'Cancel', confirmed: false },
      { label: 'Ok', confirmed: true },
    ],
  },
  {
    name: 'a confirmation dialog with its own labels',
    show: () =>
      dialogs.showConfirmDialog({
        title: 'Confirm?',
        confirmationTitle: 'Yes',
        cancelTitle: 'Nope',
        style: 'ios',
      }),
    actions: [
      { label: 'Nope', confirmed: false },
      { label: 'Yes', confirmed: true },
    ],
  },
];

describe('DialogService', () => {
  it.each(alerts)(
    'shows $name with its actions; each answers its own response',
    async ({ show, actions }) => {
      for (const action of actions) {
        const answer = show();
        const drawn = drawnOnTop<AlertRequest, { confirmed: boolean }>();
        expect(drawn.request.actions).toEqual(actions);
        drawn.complete({ confirmed: action.confirmed });
        await expect(answer).resolves.toEqual({ confirmed: action.confirmed });
        expect(navigation.navigator.entries).toHaveLength(1);
      }
    },
  );

  it.each(alerts)('answers nothing for $name closed by the back action', async ({ show }) => {
    const answer = show();
    navigation.back();
    await expect(answer).resolves.toBeUndefined();
  });

  it('answers the picked date, and null for a cancelled or closed picker', async () => {
    const request: DatePickerRequest = {
      initialDate: new Date(2008, 0, 1),
      firstDate: new Date(1876, 0, 1),
      lastDate: new Date(2026, 11, 26),
    };
    const picked = new Date(1990, 4, 17);
    const answers = [];
    for (const close of [
      (complete: (date: Date | null) => void) => complete(picked),
      (complete: (date: Date | null) => void) => complete(null),
      () => navigation.back(),
    ]) {
      const answer = dialogs.showDatePicker(request);
      const drawn = drawnOnTop<DatePickerRequest, Date | null>();
      expect(drawn.request).toBe(request);
      close(drawn.complete);
      answers.push(await answer);
    }
    expect(answers).toEqual([picked, null, null]);
  });

  it('answers at once, showing nothing, while no view draws the navigator', async () => {
    const undrawn = new DialogService(new NavigationService());
    undrawn.registerStandardDialogBuilders({ alert: () => null, datePicker: () => null });
    await expect(undrawn.showConfirmDialog({ title: 'Delete?' })).resolves.toBeUndefined();
    await expect(
      undrawn.showDatePicker({ initialDate: new Date(), firstDate: new Date(), lastDate: new Date() }),
    ).resolves.toBeNull();
  });
});
