import { memo, useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { DialogContent } from '../../services/DialogService';
import type { NavigatorEntry, NavigatorStack } from '../../services/navigation/NavigatorStack';
import type { SheetContent } from '../../services/SheetService';
import { NavigatorRouteContext } from './back/navigatorRoute';
import { lazyComponent } from './lazy/lazyComponent';
import { LoadFailureBoundary } from './lazy/LoadFailureBoundary';
import { LazyPage } from './lazy/LazyPage';
import './uiKit.css';

// The first screen shows no sheet: the sheet frame and its modal come with the first sheet.
const SheetView = lazyComponent(
  () => import('./SheetView'),
  (module) => module.SheetView,
);

/** Fetches the sheet frame ahead of the first sheet, so that the sheet draws at once; never fails. */
export function preloadSheetFrame(): Promise<void> {
  return SheetView.preload();
}

interface PageContentProps {
  readonly entry: NavigatorEntry;
  readonly renderPage: (entry: NavigatorEntry) => ReactNode;
}

/** A page draws again only for changes of its own: a sheet or a page pushed above it leaves it as it is. */
const PageContent = memo(function PageContent({ entry, renderPage }: PageContentProps) {
  return entry.content === undefined ? renderPage(entry) : (entry.content as ReactNode);
});

interface NavigatorViewProps {
  readonly navigator: NavigatorStack;
  readonly renderPage: (entry: NavigatorEntry) => ReactNode;
  readonly onComplete: (entry: NavigatorEntry, result: unknown) => void;
}

/**
 * Draws the navigator's stack: pages stay mounted while covered; sheets and dialogs draw above everything below
 * them, in stack order. Sheets and dialogs that close by themselves close their own entry, never the top one.
 */
export function NavigatorView({ navigator, renderPage, onComplete }: NavigatorViewProps) {
  const subscribe = useCallback((onChange: () => void) => navigator.addListener(onChange), [navigator]);
  const entries = useSyncExternalStore(subscribe, () => navigator.entries);
  useEffect(() => navigator.attachView(), [navigator]);
  const topPage = [...entries].reverse().find((entry) => entry.kind === 'page');
  const topPageIndex = topPage === undefined ? -1 : entries.indexOf(topPage);
  return (
    <>
      {entries.map((entry, index) => (
        <NavigatorRouteContext.Provider key={entry.id} value={{ navigator, entry }}>
          {drawEntry(entry, index < topPageIndex)}
        </NavigatorRouteContext.Provider>
      ))}
    </>
  );

  // A sheet below the top page stays mounted with its state, out of sight until that page is popped.
  function drawEntry(entry: NavigatorEntry, covered: boolean): ReactNode {
    if (entry.kind === 'page') {
      return (
        // A covered page keeps its state but is out of reach: not focusable, not read out, not painted.
        <div className="app-page ion-page" data-route={entry.name} inert={entry !== topPage}>
          <LazyPage>
            <PageContent entry={entry} renderPage={renderPage} />
          </LazyPage>
        </div>
      );
    }
    if (entry.kind === 'sheet') {
      // A sheet that cannot be shown closes with no result, so whoever waits for it goes on.
      return (
        <LoadFailureBoundary loading={null} failed={() => null} onFailed={() => onComplete(entry, undefined)}>
          <SheetView
            content={entry.content as SheetContent}
            covered={covered}
            onDismissed={() => onComplete(entry, undefined)}
          />
        </LoadFailureBoundary>
      );
    }
    const content = entry.content as DialogContent;
    return (
      <div className="app-overlay" data-overlay={entry.name}>
        {content.builder(content.request, (response) => onComplete(entry, response)) as ReactNode}
      </div>
    );
  }
}
