import { useTranslation } from 'react-i18next';
import { cssColour, isLightColour } from '../colour';
import { DotsLoadingIndicator } from '../loading/DotsLoadingIndicator';
import { RingLoadingIndicator } from '../loading/RingLoadingIndicator';
import { useViewModel } from '../useViewModel';
import { AutoSizeText } from './AutoSizeText';
import { buttonTextGroup } from './buttonTextGroup';
import { BusyButtonViewModel, type BusyAction } from './BusyButtonViewModel';

type ButtonTone = 'primary' | 'secondary' | 'danger';

interface BusyButtonProps {
  readonly action: BusyAction;
  /** A translation key or an already translated text. */
  readonly label: string;
  /** A solid background (ARGB) instead of the theme's gradient. */
  readonly colour?: number;
  /**
   * One of the theme's colours as a solid background, with the text colour the theme gives it; "danger" for an
   * action that destroys something.
   */
  readonly tone?: ButtonTone;
  /** Draws the busy look; the button stays pressable. */
  readonly busy?: boolean;
  /** Busy look: a percentage and a ring instead of three dots. */
  readonly showProgress?: boolean;
}

/**
 * The app's action button. Its view model is made when the button first appears and keeps the action it had
 * then, however the button is redrawn.
 */
export function BusyButton({
  action,
  label,
  colour,
  tone,
  busy = false,
  showProgress = false,
}: BusyButtonProps) {
  const { t } = useTranslation();
  const viewModel = useViewModel(() => new BusyButtonViewModel(action));
  const { labelColour, background } = looks(colour, tone);
  const drawnBusy = viewModel.busy || busy;
  const text = t(label);
  return (
    <div className="app-busy-button" style={{ background }}>
      <button
        type="button"
        className="app-busy-button-press"
        style={{ color: labelColour }}
        aria-busy={drawnBusy}
        onClick={() => viewModel.press()}
      >
        {drawnBusy ? (
          <>
            {/* While busy the label is read out, not shown: the name is the label and the shown percentage. */}
            <span className="app-visually-hidden">{text}</span>
            {showProgress ? (
              <span className="app-busy-progress">
                <span className="app-busy-percent">{`${Math.round(viewModel.progress.value * 100)}%`}</span>
                <RingLoadingIndicator colour={labelColour} />
              </span>
            ) : (
              <DotsLoadingIndicator colour={labelColour} />
            )}
          </>
        ) : (
          <AutoSizeText className="app-busy-label" text={text} group={buttonTextGroup} />
        )}
      </button>
    </div>
  );
}

function looks(
  colour: number | undefined,
  tone: ButtonTone | undefined,
): { labelColour: string; background: string } {
  if (colour !== undefined) return { labelColour: onColour(colour), background: cssColour(colour) };
  if (tone !== undefined) {
    return { labelColour: `var(--ion-color-${tone}-contrast)`, background: `var(--ion-color-${tone})` };
  }
  return {
    labelColour: 'var(--ion-color-primary-contrast)',
    background: 'linear-gradient(90deg, var(--ion-color-primary), var(--ion-color-secondary))',
  };
}

function onColour(colour: number): string {
  return isLightColour(colour) ? '#000000' : '#ffffff';
}
