import { afterEach, describe, expect, it } from 'vitest';
import { locator } from '../../foundation/locator';
import { UserStatusModel } from '../../models/account/UserStatusModel';
import { AccountService } from '../../services/AccountService';
import { NavigationService } from '../../services/NavigationService';
import { SettingsService } from '../../services/SettingsService';
import { SheetService } from '../../services/SheetService';
import { withTestBed } from '../../testing/withTestBed';
import { AppViewModel } from './AppViewModel';
import { registerSignInView } from './dialogs/signInView';

const bed = withTestBed({ services: true });

/** A screen's view model that shows the signal its requests carry. */
class ScreenViewModel extends AppViewModel {
  get requestSignal(): AbortSignal {
    return this.signal;
  }
}

const changes = [
  {
    source: 'the settings',
    change: () => {
      const granted = locator.get(SettingsService).locationPermissionGranted;
      granted.value = !granted.value;
    },
  },
  {
    source: 'the account',
    change: () => {
      locator.get(AccountService).status.value = UserStatusModel.fromJson({ enabled: true });
    },
  },
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppViewModel', () => {
  it.each(changes)('redraws on a change of $source only while its view is attached', ({ change }) => {
    const viewModel = new ScreenViewModel();
    let redraws = 0;
    viewModel.addListener(() => (redraws += 1));
    const redrawsAfter = (step: () => void): number => {
      redraws = 0;
      step();
      change();
      return redraws;
    };

    expect(redrawsAfter(() => {})).toBe(0);
    expect(redrawsAfter(() => viewModel.attach())).toBe(1);
    expect(redrawsAfter(() => viewModel.attach())).toBe(1);
    expect(redrawsAfter(() => viewModel.detach())).toBe(0);
    expect(redrawsAfter(() => viewModel.attach())).toBe(1);
    expect(redrawsAfter(() => viewModel.dispose())).toBe(0);
    expect(redrawsAfter(() => viewModel.attach())).toBe(0);
  });

  it.each([
    { step: 'detached', end: (viewModel: AppViewModel) => viewModel.detach(), aborted: false },
    { step: 'disposed', end: (viewModel: AppViewModel) => viewModel.dispose(), aborted: true },
  ])('cancels the requests it started when $step: $aborted', ({ end, aborted }) => {
    const viewModel = new ScreenViewModel();
    viewModel.attach();
    end(viewModel);
    expect(viewModel.requestSignal.aborted).toBe(aborted);
  });

  it.each([
    { name: 'a failure while the view is up', dispose: false, error: new Error('down'), reported: true },
    { name: 'a failure after disposal', dispose: true, error: new Error('down'), reported: true },
    {
      name: 'a cancellation it did not cause',
      dispose: false,
      error: new DOMException('stopped', 'AbortError'),
      reported: true,
    },
    {
      name: 'the cancellation its disposal caused',
      dispose: true,
      error: new DOMException('stopped', 'AbortError'),
      reported: false,
    },
  ])(
    'hands $name of unawaited work to the crash reporter: $reported',
    async ({ dispose, error, reported }) => {
      const viewModel = new ScreenViewModel();
      let fail: (reason: unknown) => void = () => {};
      viewModel.reportFailure(new Promise((_, reject) => (fail = reject)));
      if (dispose) viewModel.dispose();
      fail(error);
      await settle();
      expect(bed.ports.crashReporter.captured).toEqual(reported ? [error] : []);
    },
  );

  describe('openLogin', () => {
    afterEach(() => registerSignInView(null));

    const navigator = () => locator.get(NavigationService).navigator;

    it('shows the sign-in view as a full-height sheet and completes when it closes', async () => {
      registerSignInView(() => 'sign-in');
      const viewModel = new ScreenViewModel();
      const opened = viewModel.openLogin();
      expect(navigator().top.content).toMatchObject({ child: 'sign-in', options: { expand: true } });
      navigator().pop();
      await expect(opened).resolves.toBeUndefined();
      expect(viewModel.disposed).toBe(false);
    });

    it.each([
      {
        name: 'closed by the sign-in with everything above the first route',
        close: () => navigator().popUntilFirst(),
        ended: true,
      },
      { name: 'left open below a dismissed sign-in sheet', close: () => navigator().pop(), ended: false },
    ])('ends the asking screen $name: $ended', async ({ close, ended }) => {
      registerSignInView(() => 'sign-in');
      const viewModel = new ScreenViewModel();
      void locator.get(SheetService).showSheet('the asking sheet');
      const opened = viewModel.openLogin();
      close();
      await opened;
      expect([viewModel.disposed, viewModel.requestSignal.aborted]).toEqual([ended, ended]);
    });

    it('opens nothing while no sign-in view is registered', async () => {
      await new ScreenViewModel().openLogin();
      expect(navigator().entries).toHaveLength(1);
    });
  });
});
