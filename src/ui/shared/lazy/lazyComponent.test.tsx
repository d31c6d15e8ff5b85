// @vitest-environment happy-dom
import { act, Suspense, useEffect, useState } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { lazyComponent } from './lazyComponent';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

let root: Root;
let host: HTMLElement;
let placeholders: number;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  host = document.createElement('div');
  root = createRoot(host);
  placeholders = 0;
});

afterEach(() => {
  act(() => root.unmount());
});

function Loading() {
  useEffect(() => {
    placeholders += 1;
  });
  return <>loading</>;
}

/** A module that fails on its first fetches and then answers a counter of its own drawings. */
function moduleFailing(times: number) {
  let fetches = 0;
  function Counter({ label }: { readonly label: string }) {
    const [count, setCount] = useState(0);
    return (
      <button type="button" onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
    );
  }
  const load = () => {
    fetches += 1;
    return fetches <= times ? Promise.reject(new Error('offline')) : Promise.resolve(Counter);
  };
  return { load, fetches: () => fetches };
}

async function draw(element: React.ReactNode): Promise<void> {
  await act(async () => root.render(<Suspense fallback={<Loading />}>{element}</Suspense>));
}

describe('lazyComponent', () => {
  it('draws a preloaded component at once, without its placeholder, and keeps its state across redraws', async () => {
    const module = moduleFailing(0);
    const View = lazyComponent(module.load, (component) => component);
    await View.preload();
    await draw(<View label="first" />);
    act(() => host.querySelector('button')?.click());
    await draw(<View label="again" />);
    expect([host.textContent, placeholders, module.fetches()]).toEqual(['again 1', 0, 1]);
  });

  it('without a preload, shows the placeholder while the first drawing fetches the module, once', async () => {
    const module = moduleFailing(0);
    const View = lazyComponent(module.load, (component) => component);
    await draw(<View label="first" />);
    await draw(<View label="again" />);
    expect([host.textContent, placeholders, module.fetches()]).toEqual(['again 0', 1, 1]);
  });

  it('lets a drawing fetch again after a preload that failed', async () => {
    const module = moduleFailing(1);
    const View = lazyComponent(module.load, (component) => component);
    await expect(View.preload()).resolves.toBeUndefined();
    await draw(<View label="drawn" />);
    expect([host.textContent, module.fetches()]).toEqual(['drawn 0', 2]);
  });
});
