// @vitest-environment happy-dom
import i18next, { type BackendModule, type ReadCallback } from 'i18next';
import { act, Suspense, useEffect } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { WhenTranslated } from './WhenTranslated';

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** Hands out each language's texts when the test says so. */
class HeldBackend implements BackendModule {
  static readonly type = 'backend';
  readonly type = 'backend';
  private readonly asked = new Map<
    string,
    { callback: Promise<ReadCallback>; ask: (callback: ReadCallback) => void }
  >();

  init(): void {}

  read(language: string, _namespace: string, callback: ReadCallback): void {
    this.request(language).ask(callback);
  }

  /** Answers the language's read once i18next has asked for it. */
  async release(language: string, texts: Record<string, string>): Promise<void> {
    (await this.request(language).callback)(null, texts);
  }

  private request(language: string) {
    let request = this.asked.get(language);
    if (request === undefined) {
      let ask: (callback: ReadCallback) => void = () => undefined;
      const callback = new Promise<ReadCallback>((resolve) => (ask = resolve));
      request = { callback, ask };
      this.asked.set(language, request);
    }
    return request;
  }
}

let mounts = 0;

function Shell() {
  const { t } = useTranslation();
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p>{t('greeting')}</p>;
}

let container: HTMLElement;
let root: Root;

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  mounts = 0;
  container = document.createElement('div');
  root = createRoot(container);
});

afterEach(() => act(() => root.unmount()));

describe('WhenTranslated', () => {
  it('shows the fallback until the first texts are in, then keeps its children through a change of language', async () => {
    const backend = new HeldBackend();
    const i18n = i18next.createInstance();
    const initialised = i18n.use(backend).init({ lng: 'en', fallbackLng: false });
    await act(async () =>
      root.render(
        <I18nextProvider i18n={i18n}>
          <Suspense fallback={<p>suspended</p>}>
            <WhenTranslated fallback={<p>starting</p>}>
              <Shell />
            </WhenTranslated>
          </Suspense>
        </I18nextProvider>,
      ),
    );
    expect(container.textContent).toBe('starting');

    await act(async () => {
      await backend.release('en', { greeting: 'Hello' });
      await initialised;
    });
    expect(container.textContent).toBe('Hello');

    let changed = Promise.resolve();
    await act(async () => {
      changed = i18n.changeLanguage('it').then(() => undefined);
    });
    await act(async () => {
      await backend.release('it', { greeting: 'Ciao' });
      await changed;
    });
    expect(container.textContent).toBe('Ciao');
    expect(mounts).toBe(1);
  });
});
