import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { AutoSizeGroup } from './AutoSizeGroup';

interface AutoSizeTextProps {
  readonly text: string;
  readonly group: AutoSizeGroup;
  readonly className?: string;
  /** Drawn in place of `text` where parts of the line are styled; `text` is then its plain form. */
  readonly children?: ReactNode;
}

/** One line of text, shrunk with its group so that every member fits. */
export function AutoSizeText({ text, group, className, children }: AutoSizeTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const natural = useRef<HTMLSpanElement>(null);
  const [member] = useState(() => ({}));
  const subscribe = useCallback((onChange: () => void) => group.addListener(onChange), [group]);
  const fontSize = useSyncExternalStore(subscribe, () => group.fontSize);

  useLayoutEffect(() => {
    const element = box.current;
    const content = natural.current;
    if (!element || !content) return undefined;
    const measure = (): void => {
      // The text's own width, not its box's: a label that fits must be able to report a larger size again.
      const available = element.clientWidth;
      const needed = content.offsetWidth;
      if (available === 0 || needed === 0) return;
      // Text width grows in proportion to its size, so one measurement at the current size tells the fit.
      const current = parseFloat(getComputedStyle(element).fontSize) || group.maxFontSize;
      group.report(member, Math.min(group.maxFontSize, (current * available) / needed));
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, [group, member, text, fontSize]);

  useEffect(() => () => group.leave(member), [group, member]);

  return (
    <span ref={box} className={`app-autosize-text ${className ?? ''}`} style={{ fontSize }}>
      <span ref={natural} className="app-autosize-natural">
        {children ?? text}
      </span>
    </span>
  );
}
