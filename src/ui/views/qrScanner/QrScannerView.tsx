import { IonIcon } from '@ionic/react';
import { cameraReverseOutline, flash, flashOffOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { useViewModel } from '../../shared/useViewModel';
import { QrScannerViewModel } from './QrScannerViewModel';
import './qrScanner.css';

/** The QR scanner sheet: the live camera in a square window, the camera and torch buttons below it. */
export function QrScannerView() {
  const { t } = useTranslation();
  const entryId = useNavigatorRoute()?.entry.id ?? null;
  const viewModel = useViewModel(() => new QrScannerViewModel(entryId), {
    onReady: (ready) => ready.initialise(),
  });
  const preview = useRef<HTMLVideoElement>(null);
  const { facing, torch } = viewModel.scannerState;
  const problem = viewModel.cameraProblem;

  // After the view model's own effect: the camera it attached to is the one to show.
  useEffect(() => {
    const element = preview.current;
    return element === null ? undefined : viewModel.attachPreview(element);
  }, [viewModel]);

  return (
    <div className="app-qr-scanner">
      <h2 className="app-qr-scanner-title">{t('views.qrscanner.textscan.text1')}</h2>
      <div className="app-qr-scanner-window">
        <video
          ref={preview}
          className="app-qr-scanner-preview"
          muted
          playsInline
          autoPlay
          aria-hidden="true"
        />
        {problem !== null && (
          <p className="app-qr-scanner-problem" role="alert">
            {t(problem === 'denied' ? 'views.qrscanner.camera.denied' : 'views.qrscanner.camera.unavailable')}
          </p>
        )}
      </div>
      <div className="app-qr-scanner-controls">
        <button
          type="button"
          className="app-qr-scanner-control"
          aria-label={t('views.qrscanner.buttons.switchcamera')}
          onClick={() => viewModel.reportFailure(viewModel.switchCamera())}
        >
          <IonIcon
            icon={cameraReverseOutline}
            className={facing === 'back' ? 'app-qr-scanner-back-facing' : undefined}
            aria-hidden="true"
          />
        </button>
        <button
          type="button"
          className="app-qr-scanner-control"
          aria-label={t('views.qrscanner.buttons.torch')}
          aria-pressed={torch === 'on'}
          hidden={torch === 'unavailable'}
          onClick={() => viewModel.reportFailure(viewModel.toggleTorch())}
        >
          <IonIcon icon={torch === 'on' ? flash : flashOffOutline} aria-hidden="true" />
        </button>
      </div>
      <p className="app-qr-scanner-hint">{t('views.qrscanner.textscan.text2')}</p>
    </div>
  );
}
