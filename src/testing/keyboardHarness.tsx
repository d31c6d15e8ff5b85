import { useEffect, useState } from 'react';
import { App } from '../app/App';
import { applyAppTextTheme, buildAppTheme } from '../app/theme/buildAppTheme';
import { FakeKeyboard } from '../platform/keyboard/FakeKeyboard';
import { startHarness } from './startHarness';

// The browser has no on-screen keyboard: the test raises this one, and the page draws where it would be.
const keyboard = new FakeKeyboard();
(window as unknown as { testKeyboard: FakeKeyboard }).testKeyboard = keyboard;

function KeyboardArea() {
  const [height, setHeight] = useState(0);
  useEffect(() => keyboard.listen(setHeight), []);
  return (
    <div
      aria-hidden="true"
      data-testid="keyboard"
      style={{
        position: 'fixed',
        right: 0,
        bottom: 0,
        left: 0,
        height,
        zIndex: 100_000,
        pointerEvents: 'none',
        background: '#9e9e9e',
      }}
    />
  );
}

void startHarness(
  () => (
    <>
      <App theme={applyAppTextTheme(buildAppTheme())} />
      <KeyboardArea />
    </>
  ),
  (ports) => ({ ...ports, keyboard }),
);
