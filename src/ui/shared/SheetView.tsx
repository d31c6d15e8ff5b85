import { IonModal } from '@ionic/react';
import { useEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import type { SheetContent } from '../../services/SheetService';
import { captureFailure } from './captureFailure';
import { cssColour } from './colour';
import { useKeyboardHeight } from './useKeyboardHeight';

interface SheetViewProps {
  readonly content: SheetContent;
  /** A page lies above the sheet: it is hidden, not closed. */
  readonly covered: boolean;
  /** Called when the sheet closed by itself: a tap on the barrier or a swipe down. */
  readonly onDismissed: () => void;
}

// Taps on these are consumed by a control; a tap anywhere else in the sheet hides the keyboard.
const controls = 'input, textarea, select, button, a, label, [role="button"], [contenteditable="true"]';

/** A sheet entry of the navigator as an Ionic sheet modal. */
export function SheetView({ content, covered, onDismissed }: SheetViewProps) {
  const { t } = useTranslation();
  const { child, options } = content;
  const keyboardHeight = useKeyboardHeight(options.scrollable);
  const modal = useRef<HTMLIonModalElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  // The keyboard comes up after the field took the focus: once its padding is in place, the field is lifted.
  useEffect(() => {
    const focused = document.activeElement;
    if (keyboardHeight > 0 && focused instanceof HTMLElement && scroll.current?.contains(focused)) {
      focused.scrollIntoView({ block: 'nearest' });
    }
  }, [keyboardHeight]);
  // Ionic's own barrier dismissal would also answer Escape and the system back action, which the navigator
  // already turns into a pop: the barrier tap is handled here instead, so each press closes one sheet.
  useEffect(() => {
    const element = modal.current;
    if (!element || !options.isDismissible) return undefined;
    const onBarrierTap = (): void => captureFailure(element.dismiss());
    element.addEventListener('ionBackdropTap', onBarrierTap);
    return () => element.removeEventListener('ionBackdropTap', onBarrierTap);
  }, [options.isDismissible]);
  const style = {
    '--background': options.useThemeBackground
      ? 'var(--ion-background-color, #fff)'
      : cssColour(options.backgroundColor),
    '--backdrop-opacity': options.useThemeBackground ? '0.12' : '0.2',
  } as CSSProperties;
  const body = child as ReactNode;
  return (
    <IonModal
      ref={modal}
      isOpen
      aria-label={options.label === '' ? undefined : t(options.label)}
      className={`app-sheet ${options.expand ? 'app-sheet-expanded' : 'app-sheet-auto'} ${covered ? 'app-sheet-covered' : ''}`}
      style={style}
      breakpoints={[0, 1]}
      initialBreakpoint={1}
      handle={false}
      backdropBreakpoint={0}
      backdropDismiss={false}
      canDismiss={options.isDismissible}
      // The content is drawn with the modal, not once it begins to present: the sheet slides up with its content
      // a few frames sooner.
      keepContentsMounted
      onDidDismiss={onDismissed}
    >
      <div className="app-sheet-surface" onClick={hideKeyboardOutsideControls}>
        {options.scrollable ? (
          <div
            ref={scroll}
            className="app-sheet-scroll"
            // The padding makes room to scroll the last fields up; the scroll padding keeps a lifted field
            // clear of the keyboard, not merely inside the scroll area that runs on beneath it.
            style={{ paddingBottom: keyboardHeight, scrollPaddingBottom: keyboardHeight }}
            onFocus={liftFocused}
          >
            {body}
          </div>
        ) : (
          body
        )}
      </div>
    </IonModal>
  );
}

function hideKeyboardOutsideControls(event: MouseEvent<HTMLElement>): void {
  const target = event.target;
  if (target instanceof Element && target.closest(controls)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}

function liftFocused(event: { target: EventTarget }): void {
  const target = event.target;
  // With the keyboard already up, the focus moving to another field lifts that one, once the sheet has settled.
  if (target instanceof HTMLElement) setTimeout(() => target.scrollIntoView({ block: 'nearest' }), 300);
}
