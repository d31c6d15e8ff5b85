// @vitest-environment happy-dom
import { act, StrictMode, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Disposer, Listener } from '../../foundation/ChangeNotifier';
import { locator } from '../../foundation/locator';
import { UserStatusModel } from '../../models/account/UserStatusModel';
import { AccountService } from '../../services/AccountService';
import { SettingsService } from '../../services/SettingsService';
import { withTestBed } from '../../testing/withTestBed';
import { AppViewModel } from './AppViewModel';
import { useViewModel, type ViewModelOptions } from './useViewModel';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** A screen's view model that counts the redraws it is asked for, and the views subscribed to it. */
class ProbeViewModel extends AppViewModel {
  heard = 0;
  viewSubscriptions = 0;
  viewsSubscribed = 0;

  override notifyListeners(): void {
    this.heard += 1;
    super.notifyListeners();
  }

  override addListener(listener: Listener): Disposer {
    this.viewSubscriptions += 1;
    this.viewsSubscribed += 1;
    const stop = super.addListener(listener);
    let active = true;
    return () => {
      if (active) this.viewsSubscribed -= 1;
      active = false;
      stop();
    };
  }
}

let made: ProbeViewModel[];
let root: Root | null;

const bed = withTestBed({ services: true });

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  made = [];
  root = null;
});

afterEach(async () => {
  await unmount();
});

function Probe({ label, options }: { label?: string; options?: ViewModelOptions<ProbeViewModel> }) {
  const viewModel = useViewModel(() => {
    const probe = new ProbeViewModel();
    made.push(probe);
    return probe;
  }, options);
  return <p>{`${label ?? ''}${viewModel.isBusy('load') ? ' busy' : ''}`}</p>;
}

/** Renders and runs the effects, without letting a frame pass. */
function render(node: ReactNode, strict: boolean): void {
  if (root === null) {
    const container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  }
  const target = root;
  act(() => target.render(strict ? <StrictMode>{node}</StrictMode> : node));
}

/** Unmounts, and lets the disposal that waits for a mount that may follow run. */
async function unmount(): Promise<void> {
  const target = root;
  root = null;
  if (target) act(() => target.unmount());
  await Promise.resolve();
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

/** The one view model attached to the view; StrictMode may have made another and thrown it away. */
function kept(): ProbeViewModel {
  const attached = made.filter((viewModel) => viewModel.attached);
  expect(attached).toHaveLength(1);
  return attached[0] as ProbeViewModel;
}

const modes = [
  { mode: 'StrictMode', strict: true },
  { mode: 'a plain root', strict: false },
];

describe.each(modes)('useViewModel under $mode', ({ strict }) => {
  it('leaves no view model it made listening to the services once the view is gone', async () => {
    render(<Probe />, strict);
    // StrictMode runs the factory twice and keeps one of the two.
    expect(made).toHaveLength(strict ? 2 : 1);
    const viewModel = kept();
    await unmount();
    for (const each of made) each.heard = 0;

    locator.get(SettingsService).locationPermissionGranted.value = true;
    locator.get(AccountService).status.value = UserStatusModel.fromJson({ enabled: true });

    expect(made.map((each) => each.heard)).toEqual(made.map(() => 0));
    expect(viewModel.disposed).toBe(true);
    expect(viewModel.viewsSubscribed).toBe(0);
  });

  it('subscribes the view once, however often it redraws, and redraws it on every change', async () => {
    render(<Probe label="a" />, strict);
    const viewModel = kept();
    const viewSubscriptions = viewModel.viewSubscriptions;
    for (const label of ['b', 'c', 'd']) render(<Probe label={label} />, strict);
    expect(viewModel.viewSubscriptions).toBe(viewSubscriptions);
    expect(viewModel.viewsSubscribed).toBe(1);

    act(() => viewModel.setBusy('load', true));
    expect(document.body.textContent).toContain('d busy');
    expect(kept()).toBe(viewModel);
  });

  it('runs the ready hook once, after the first frame, with the view model it keeps', async () => {
    const ready: ProbeViewModel[] = [];
    render(<Probe options={{ onReady: (viewModel) => void ready.push(viewModel) }} />, strict);
    expect(ready).toEqual([]);
    await nextFrame();
    await nextFrame();
    expect(ready).toEqual([kept()]);
  });

  it.each([
    { outcome: 'rejects', hook: (error: Error) => Promise.reject(error) },
    {
      outcome: 'throws',
      hook: (error: Error) => {
        throw error;
      },
    },
  ])('hands a ready hook that $outcome to the crash reporter', async ({ hook }) => {
    const error = new Error('no settings');
    render(<Probe options={{ onReady: () => hook(error) }} />, strict);
    await nextFrame();
    await nextFrame();
    expect(bed.ports.crashReporter.captured).toEqual([error]);
  });
});

describe('useViewModel', () => {
  it('runs no ready hook for a view that went before its first frame', async () => {
    let ready = 0;
    render(<Probe options={{ onReady: () => void (ready += 1) }} />, false);
    await unmount();
    await nextFrame();
    await nextFrame();
    expect(ready).toBe(0);
  });
});
