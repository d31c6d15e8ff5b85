import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import type { DocumentTypeModel } from '../../../models/account/DocumentTypeModel';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { useViewModel } from '../../shared/useViewModel';
import { takePictureWithPermission } from '../camera/takePictureWithPermission';
import { documentTypeName } from '../documents/documentTypeName';
import { documentUploadIcon } from './documentUploadIcon';
import { DocumentUploadViewModel } from './DocumentUploadViewModel';
import { UploadSlotTile } from './UploadSlotTile';
import './documentUpload.css';

interface DocumentUploadViewProps {
  readonly documentType: DocumentTypeModel;
}

/** The upload page of one document type: a tile per picture, then the submission. */
export function DocumentUploadView({ documentType }: DocumentUploadViewProps) {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new DocumentUploadViewModel(documentType, takePictureWithPermission));
  const slots = [...viewModel.slots];
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle className="app-upload-title">{t('views.documentupload.appbar.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="app-upload">
          <section className="app-upload-header">
            <span className="app-upload-header-icon">
              <IonIcon icon={documentUploadIcon} aria-hidden="true" />
            </span>
            <strong>
              {t('views.documentupload.uploader.picturetake', {
                doctype: documentTypeName(t, documentType.name ?? ''),
              })}
            </strong>
          </section>
          <div className="app-upload-tiles">
            {slots.map(([key, slot], index) => (
              <UploadSlotTile
                key={key}
                slotKey={key}
                slot={slot}
                viewModel={viewModel}
                wide={slots.length % 2 === 1 && index === slots.length - 1}
              />
            ))}
          </div>
          <div className="app-upload-submit">
            <BusyButton
              label={
                viewModel.allUploaded
                  ? 'views.documentupload.finalizer.buttontext'
                  : 'views.documentupload.finalizer.buttontext_missingupload'
              }
              busy={viewModel.anySlotBusy}
              action={() => viewModel.submit()}
            />
            {viewModel.submissionRefused && (
              <p className="app-upload-error" role="alert">
                {t('views.documentupload.finalizer.submiterror')}
              </p>
            )}
          </div>
          <img className="app-upload-logo" src={logo} alt="" width={100} />
        </div>
      </IonContent>
    </>
  );
}
