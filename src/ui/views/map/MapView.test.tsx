// @vitest-environment happy-dom
import { act, StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeMapController } from '../../../platform/map/FakeMapController';
import { FakeMapViewFactory } from '../../../platform/map/FakeMapViewFactory';
import type { MapController, MapViewOptions } from '../../../platform/map/MapController';
import { nextTurn } from '../../../database/testing/openFreshLocalDatabase';
import { withTestBed } from '../../../testing/withTestBed';
import { MapView } from './MapView';
import { MapViewModel } from './MapViewModel';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** Map views whose library arrives only when the test lets it. */
class HeldMapViews extends FakeMapViewFactory {
  private readonly waiting: (() => void)[] = [];

  override async create(container: HTMLElement, options: MapViewOptions): Promise<MapController> {
    await new Promise<void>((resolve) => this.waiting.push(resolve));
    return super.create(container, options);
  }

  /** Resolves once a view has asked for a map that has not arrived yet. */
  async asked(): Promise<void> {
    while (this.waiting.length === 0) await nextTurn();
  }

  /** Lets every map asked for arrive, once one has been asked for. */
  async arrive(): Promise<void> {
    await act(async () => {
      await this.asked();
      for (const resolve of this.waiting.splice(0)) resolve();
      await nextTurn();
    });
  }

  controllers(): FakeMapController[] {
    return this.views.map((view) => view.controller);
  }
}

const bed = withTestBed({
  services: true,
  database: true,
  ports: () => ({ mapViews: new HeldMapViews() }),
});
let root: Root;
let viewModel: MapViewModel;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  viewModel = new MapViewModel();
  const container = document.createElement('div');
  document.body.append(container);
  root = createRoot(container);
});

afterEach(() => {
  act(() => root.unmount());
  viewModel.dispose();
});

function show(styleUrl: string): void {
  act(() => root.render(<MapView viewModel={viewModel} styleUrl={styleUrl} />));
}

describe('the map view while the map library loads', () => {
  it('hands the map to the view model once it arrives, and lets it go with the view', async () => {
    show('https://styles.test/light.json');
    expect(viewModel.mapController).toBeNull();

    await bed.ports.mapViews.arrive();
    const [controller] = bed.ports.mapViews.controllers();
    expect(viewModel.mapController).toBe(controller);

    act(() => root.unmount());
    expect(controller?.disposed).toBe(true);
    expect(viewModel.mapController).toBeNull();
  });

  it('lets go of a map that arrives after the view has gone', async () => {
    show('https://styles.test/light.json');
    await bed.ports.mapViews.asked();
    act(() => root.unmount());

    await bed.ports.mapViews.arrive();
    expect(bed.ports.mapViews.controllers().map((controller) => controller.disposed)).toEqual([true]);
    expect(viewModel.mapController).toBeNull();
  });

  it('asks for one map under StrictMode, whose trial mount ends before the page is drawn', async () => {
    act(() =>
      root.render(
        <StrictMode>
          <MapView viewModel={viewModel} styleUrl="https://styles.test/light.json" />
        </StrictMode>,
      ),
    );

    await bed.ports.mapViews.arrive();
    const controllers = bed.ports.mapViews.controllers();
    expect(controllers).toHaveLength(1);
    expect(controllers[0]?.disposed).toBe(false);
    expect(viewModel.mapController).toBe(controllers[0]);
  });

  it('starts with the style asked for before the map was asked for', async () => {
    show('https://styles.test/light.json');
    show('https://styles.test/dark.json');

    await bed.ports.mapViews.arrive();
    expect(bed.ports.mapViews.views.map((view) => view.options.styleUrl)).toEqual([
      'https://styles.test/dark.json',
    ]);
    expect(bed.ports.mapViews.controllers()[0]?.calls.filter((call) => call.method === 'setStyle')).toEqual(
      [],
    );
  });

  it('shows the style asked for while the map was on its way', async () => {
    show('https://styles.test/light.json');
    await bed.ports.mapViews.asked();
    show('https://styles.test/dark.json');

    await bed.ports.mapViews.arrive();
    const [controller] = bed.ports.mapViews.controllers();
    expect(controller?.calls.filter((call) => call.method === 'setStyle')).toEqual([
      { method: 'setStyle', args: ['https://styles.test/dark.json'] },
    ]);
  });
});
