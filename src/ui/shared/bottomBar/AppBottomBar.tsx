import { cssColour } from '../colour';
import type { AppBottomBarItem } from './AppBottomBarItem';
import { AppBottomBarItemView } from './AppBottomBarItemView';

interface AppBottomBarProps {
  readonly items: readonly AppBottomBarItem[];
  readonly currentIndex: number;
  /** The bar changes nothing itself: the owner passes the new index on its next render. */
  readonly onTap: (index: number) => void;
  readonly backgroundColor: number;
  /** A CSS easing; ease-out-quint by default. */
  readonly curve?: string;
  readonly durationMs?: number;
  readonly justifyContent?: 'space-between' | 'space-around' | 'space-evenly' | 'center' | 'flex-start';
}

/** The home screen's animated bottom navigation bar. */
export function AppBottomBar({
  items,
  currentIndex,
  onTap,
  backgroundColor,
  curve = 'cubic-bezier(0.23, 1, 0.32, 1)',
  durationMs = 750,
  justifyContent = 'space-between',
}: AppBottomBarProps) {
  return (
    <nav className="app-bottom-bar" style={{ background: cssColour(backgroundColor), justifyContent }}>
      {items.map((item, index) => (
        <AppBottomBarItemView
          key={item.key ?? index}
          index={index}
          selected={index === currentIndex}
          icon={item.icon}
          title={item.title}
          colour={item.colour}
          curve={curve}
          durationMs={durationMs}
          onTap={onTap}
        />
      ))}
    </nav>
  );
}
