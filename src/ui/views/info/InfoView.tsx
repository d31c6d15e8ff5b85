import { defineCustomElement as defineAccordionGroup } from '@ionic/core/components/ion-accordion-group.js';
import { defineCustomElement as defineAccordion } from '@ionic/core/components/ion-accordion.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineLabel } from '@ionic/core/components/ion-label.js';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { createElement, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { leadingBackButton } from '../../shared/back/leadingBackButton';
import { useNavigatorRoute } from '../../shared/back/navigatorRoute';
import { BusyButton } from '../../shared/busyButton/BusyButton';
import { useViewModel } from '../../shared/useViewModel';
import { InfoViewModel } from './InfoViewModel';
import './info.css';

// The toolkit's expandable tiles are defined here rather than drawn through @ionic/react's wrappers, which would
// bring their code into the app's first load; they come with this page.
defineAccordionGroup();
defineAccordion();
defineItem();
defineLabel();

/** The information page behind "/info": account deletion, the legal documents and the support contacts. */
export function InfoView() {
  const { t } = useTranslation();
  const route = useNavigatorRoute();
  const viewModel = useViewModel(() => new InfoViewModel(), { onReady: (model) => model.initialise() });
  const phone = viewModel.techSupportPhone;
  const email = viewModel.techSupportEmail;
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">{leadingBackButton(route)}</IonButtons>
          <IonTitle>{t('views.info.title')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="app-info">
          <InfoTileGroup>
            <InfoTile
              value="deleteaccount"
              title={t('views.info.tile.deleteaccount.title')}
              subtitle={t('views.info.tile.deleteaccount.subtitle')}
            >
              <p className="app-info-description">{t('views.info.tile.deleteaccount.description')}</p>
              <div className="app-info-delete">
                <BusyButton
                  tone="danger"
                  label="views.info.tile.deleteaccount.execute"
                  action={() => viewModel.deleteAccount()}
                />
              </div>
            </InfoTile>
            <InfoTile
              value="terms"
              title={t('views.info.tile.terms.title')}
              subtitle={t('views.info.tile.terms.subtitle')}
            >
              <ul className="app-info-legals">
                {viewModel.legals.map((legal, index) => (
                  <li key={legal.id ?? index}>
                    <button
                      type="button"
                      className="app-info-legal"
                      onClick={() => viewModel.reportFailure(viewModel.openLegalDocument(legal))}
                    >
                      {t(legal.name ?? '')}
                    </button>
                  </li>
                ))}
              </ul>
            </InfoTile>
          </InfoTileGroup>
          <section className="app-info-support" aria-labelledby="app-info-support-title">
            <h2 id="app-info-support-title" className="app-info-heading">
              {t('views.info.tile.techsupport.title')}
            </h2>
            {phone !== null && (
              <button
                type="button"
                className="app-info-contact"
                onClick={() => viewModel.reportFailure(viewModel.callTechSupport())}
              >
                {`📞 ${phone}`}
              </button>
            )}
            {email !== null && (
              <button
                type="button"
                className="app-info-contact"
                onClick={() => viewModel.reportFailure(viewModel.mailTechSupport())}
              >
                {`✉️ ${email}`}
              </button>
            )}
          </section>
        </div>
      </IonContent>
    </>
  );
}

interface InfoTileProps {
  readonly value: string;
  readonly title: string;
  readonly subtitle: string;
  readonly children: ReactNode;
}

/** The tiles open and close each on its own. */
function InfoTileGroup({ children }: { readonly children: ReactNode }) {
  return createElement('ion-accordion-group', { multiple: true, class: 'app-info-tiles' }, children);
}

/** An expandable tile: its title and subtitle open the content below a divider. */
function InfoTile({ value, title, subtitle, children }: InfoTileProps) {
  return createElement(
    'ion-accordion',
    { value, class: 'app-info-tile' },
    createElement(
      'ion-item',
      { slot: 'header', lines: 'none' },
      createElement(
        'ion-label',
        null,
        <h2 className="app-info-heading">{title}</h2>,
        <p className="app-info-subtitle">{subtitle}</p>,
      ),
    ),
    <div slot="content" className="app-info-tile-content">
      <hr className="app-info-divider" />
      {children}
    </div>,
  );
}
