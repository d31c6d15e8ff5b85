import { IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';
import logo from '../../../../assets/image/svg/logo.svg';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { useViewModel } from '../../shared/useViewModel';
import { DocumentCard } from './DocumentCard';
import { DocumentsViewModel, type VerificationState } from './DocumentsViewModel';
import { DocumentTypePickerView } from './DocumentTypePickerView';
import './documents.css';

const statusKeys: Record<VerificationState, string> = {
  verified: 'views.document.status.verified',
  pending: 'views.document.status.pending',
  rejected: 'views.document.status.rejected',
  notSent: 'views.document.status.not_sent',
  unknown: 'views.document.status.unknown',
};

/** The documents page: where the verification stands, the uploaded documents, and a new upload when it may. */
export function DocumentsView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new DocumentsViewModel(() => <DocumentTypePickerView />), {
    onReady: (model) => model.initialise(),
  });
  const state = viewModel.verification;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('views.document.appbar.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="app-documents">
          <section
            className={`app-documents-banner app-verification-${state}`}
            data-state={state}
            role="status"
          >
            <span className="app-documents-banner-icon">
              <IonIcon icon={documentTextOutline} aria-hidden="true" />
            </span>
            <strong>{t(statusKeys[state])}</strong>
          </section>
          <hr className="app-documents-divider" />
          <ul className="app-documents-list">
            {viewModel.documents.map((document, index) => (
              <DocumentCard key={document.id ?? index} document={document} />
            ))}
          </ul>
          <img className="app-documents-logo" src={logo} alt="" width={100} />
        </div>
        {viewModel.canUpload && (
          <div className="app-documents-upload" slot="fixed">
            <BusyButton label="views.document.buttontext.text" action={() => viewModel.openDocumentTypes()} />
          </div>
        )}
      </IonContent>
    </>
  );
}
