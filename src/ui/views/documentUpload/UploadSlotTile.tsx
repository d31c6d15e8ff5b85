import { IonIcon } from '@ionic/react';
import { useEffect, useId, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { AnimatedBorderBox } from './AnimatedBorderBox';
import type { DocumentUploadViewModel } from './DocumentUploadViewModel';
import { documentUploadIcon } from './documentUploadIcon';
import { slotName } from './slotName';
import type { UploadSlot } from './UploadSlot';

interface UploadSlotTileProps {
  readonly slotKey: string;
  readonly slot: UploadSlot;
  readonly viewModel: DocumentUploadViewModel;
  /** The last tile of an odd number takes the whole row. */
  readonly wide: boolean;
}

/** One picture of the document: a tap takes it and uploads it; the frame tells how the upload went. */
export function UploadSlotTile({ slotKey, slot, viewModel, wide }: UploadSlotTileProps) {
  const { t } = useTranslation();
  const errorId = useId();
  const state = slot.state;
  return (
    <div className={`app-upload-tile ${wide ? 'app-upload-tile-wide' : ''}`}>
      <button
        type="button"
        className="app-upload-card"
        data-slot={slotKey}
        data-state={state}
        aria-busy={viewModel.isSlotBusy(slotKey)}
        aria-describedby={slot.failed ? errorId : undefined}
        onClick={() => viewModel.reportFailure(viewModel.onSlotTap(slotKey))}
      >
        <AnimatedBorderBox
          arcColour="var(--ion-color-secondary)"
          onControllerReady={(controller) => {
            controller.stop();
            controller.reset();
            viewModel.attachBorderController(slotKey, controller);
          }}
        >
          <span className={`app-upload-frame app-upload-frame-${state}`}>
            <span className="app-upload-picture">
              {slot.showsPicture && slot.bytes !== null ? (
                <SlotPicture bytes={slot.bytes} />
              ) : (
                <IonIcon icon={documentUploadIcon} aria-hidden="true" />
              )}
            </span>
            <strong className="app-upload-label">
              {t('views.documentupload.addconfirm.confirmtext', { key: slotName(t, slotKey) })}
            </strong>
          </span>
        </AnimatedBorderBox>
      </button>
      {slot.failed && (
        <p id={errorId} className="app-upload-error" role="alert">
          {t('views.documentupload.error.errortext')}
        </p>
      )}
    </div>
  );
}

/** The picture decoded from the slot's bytes, through an address that lives as long as it is shown. */
function SlotPicture({ bytes }: { readonly bytes: Uint8Array }) {
  const image = useRef<HTMLImageElement>(null);
  useEffect(() => {
    const element = image.current;
    if (element === null) return undefined;
    const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'image/jpeg' }));
    element.src = url;
    return () => URL.revokeObjectURL(url);
  }, [bytes]);
  return <img ref={image} alt="" />;
}
