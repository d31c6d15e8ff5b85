import { useSyncExternalStore, type ReactNode } from 'react';
import type { DialogContent } from '../../services/DialogService';
import type { NavigatorEntry, NavigatorStack } from '../../services/navigation/NavigatorStack';

interface NavigatorViewProps {
  readonly navigator: NavigatorStack;
  readonly renderPage: (entry: NavigatorEntry) => ReactNode;
  readonly onComplete: (entry: NavigatorEntry, result: unknown) => void;
}

/** Draws the navigator's stack: pages stay mounted while covered; dialogs draw above everything below them. */
export function NavigatorView({ navigator, renderPage, onComplete }: NavigatorViewProps) {
  const entries = useSyncExternalStore(
    (onChange) => {
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    () => navigator.entries,
  );
  const topPage = [...entries].reverse().find((entry) => entry.kind === 'page');
  return (
    <>
      {entries.map((entry) => {
        if (entry.kind === 'page') {
          return (
            <div
              key={entry.id}
              className="app-page ion-page"
              data-route={entry.name}
              hidden={entry !== topPage}
              aria-hidden={entry !== topPage}
            >
              {renderPage(entry)}
            </div>
          );
        }
        const content = entry.content as DialogContent;
        return (
          <div key={entry.id} className="app-overlay" data-overlay={entry.name}>
            {content.builder(content.request, (response) => onComplete(entry, response)) as ReactNode}
          </div>
        );
      })}
    </>
  );
}
