import { useCallback, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { DialogContent } from '../../services/DialogService';
import type { NavigatorEntry, NavigatorStack } from '../../services/navigation/NavigatorStack';
import type { SheetContent } from '../../services/SheetService';
import { NavigatorRouteContext } from './back/navigatorRoute';
import { SheetView } from './SheetView';
import './uiKit.css';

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
          {renderPage(entry)}
        </div>
      );
    }
    if (entry.kind === 'sheet') {
      return (
        <SheetView
          content={entry.content as SheetContent}
          covered={covered}
          onDismissed={() => onComplete(entry, undefined)}
        />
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
