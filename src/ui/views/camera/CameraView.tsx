import { IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { aperture, cameraReverseOutline, flashlight, flashlightOutline } from 'ionicons/icons';
import { useEffect, useRef, type MouseEvent } from 'react';
import { useTranslation } from 'react-i18next';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { useViewModel } from '../../shared/useViewModel';
import { CameraViewModel } from './CameraViewModel';
import './camera.css';

/** The in-app camera: the live picture over a bar with the torch, the shutter and the camera switch. */
export function CameraView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new CameraViewModel(route?.entry.id ?? -1), {
    onReady: (model) => model.initCamera(),
  });
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('components.customcamera.appbar.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="camera-content" scrollY={false}>
        <div className="camera-body" onClick={blurFocused}>
          {viewModel.cameraShown ? (
            <>
              <div className="camera-picture">
                <Preview viewModel={viewModel} />
                {viewModel.switchFailed && (
                  <p className="camera-switch-failed" role="alert">
                    {t('components.customcamera.switchfailed')}
                  </p>
                )}
              </div>
              <div className="camera-bar">
                <div className="camera-bar-side">
                  {viewModel.torchShown && (
                    <IonButton
                      fill="clear"
                      className="camera-button"
                      disabled={!viewModel.previewReady}
                      aria-label={t(
                        viewModel.isTorchOn
                          ? 'components.customcamera.buttons.torchoff'
                          : 'components.customcamera.buttons.torchon',
                      )}
                      aria-pressed={viewModel.isTorchOn}
                      onClick={() => viewModel.reportFailure(viewModel.toggleTorch())}
                    >
                      <IonIcon
                        slot="icon-only"
                        aria-hidden="true"
                        icon={viewModel.isTorchOn ? flashlight : flashlightOutline}
                      />
                    </IonButton>
                  )}
                </div>
                <IonButton
                  fill="clear"
                  className="camera-button camera-shutter"
                  disabled={!viewModel.previewReady}
                  aria-label={t('components.customcamera.buttons.shutter')}
                  onClick={() => viewModel.reportFailure(viewModel.capture())}
                >
                  <IonIcon slot="icon-only" aria-hidden="true" icon={aperture} />
                </IonButton>
                <div className="camera-bar-side">
                  {viewModel.canSwitch && (
                    <IonButton
                      fill="clear"
                      className="camera-button"
                      aria-label={t('components.customcamera.buttons.switch')}
                      onClick={() => viewModel.switchCamera()}
                    >
                      <IonIcon slot="icon-only" aria-hidden="true" icon={cameraReverseOutline} />
                    </IonButton>
                  )}
                </div>
              </div>
            </>
          ) : (
            viewModel.openFailed && <p className="camera-failed">{t('components.customcamera.failed')}</p>
          )}
        </div>
      </IonContent>
    </>
  );
}

function Preview({ viewModel }: { readonly viewModel: CameraViewModel }) {
  const video = useRef<HTMLVideoElement>(null);
  const { controller } = viewModel;
  useEffect(() => {
    const element = video.current;
    if (element === null || controller === null) return undefined;
    return controller.attachPreview(element);
  }, [controller]);
  return <video ref={video} className="camera-preview" muted playsInline autoPlay aria-hidden="true" />;
}

// A tap on the screen puts the keyboard away.
function blurFocused(event: MouseEvent<HTMLElement>): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && event.currentTarget.contains(focused)) focused.blur();
}
