import { useEffect, useId, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColour, withOpacity } from '../colour';

interface AppBottomBarItemViewProps {
  readonly selected: boolean;
  readonly index: number;
  readonly icon: ReactNode;
  readonly title: ReactNode;
  readonly colour: number;
  readonly curve: string;
  readonly durationMs: number;
  readonly onTap: (index: number) => void;
}

/**
 * One item of the bottom bar, animated between its unselected look (the icon alone, in the inactive colour) and
 * its selected look (tinted pill, icon and title in the item's colour). The transitions run from the current
 * value, so a change of selection mid-way turns back smoothly.
 */
export function AppBottomBarItemView(props: AppBottomBarItemViewProps) {
  const { selected, index, icon, title, colour, curve, durationMs, onTap } = props;
  // Unselected on the first frame, so the selected item grows in when the bar first shows.
  const [shown, setShown] = useState(false);
  const titleId = useId();
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const active = shown && selected;
  const highlight = withOpacity(colour, 0.15);
  const style = {
    '--app-bar-item-colour': cssColour(colour),
    '--app-bar-item-highlight': cssColour(highlight),
    '--app-bar-transition': `${durationMs}ms ${curve}`,
  } as CSSProperties;
  return (
    <button
      type="button"
      className={`app-bar-item ${active ? 'app-bar-item-selected' : ''}`}
      style={style}
      aria-pressed={selected}
      // The title of an unselected item is hidden once folded away; it still names the item.
      aria-labelledby={titleId}
      onClick={() => onTap(index)}
    >
      <span className="app-bar-item-icon">{icon}</span>
      <span className="app-bar-item-title" id={titleId}>
        <span className="app-bar-item-title-inner">
          <span className="app-bar-item-title-text">{title}</span>
        </span>
      </span>
    </button>
  );
}
