import { IonIcon } from '@ionic/react';
import { LogoFooter } from './LogoFooter';
import './lists.css';

interface EmptyListStateProps {
  readonly icon: string;
  readonly text: string;
}

/** What a list screen shows while it has no row: a large icon, a line of text and the faded logo. */
export function EmptyListState({ icon, text }: EmptyListStateProps) {
  return (
    <div className="app-empty-list">
      <IonIcon className="app-empty-list-icon" icon={icon} aria-hidden="true" />
      <p className="app-empty-list-text">{text}</p>
      <LogoFooter />
    </div>
  );
}
