import { IonAlert } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../shared/useViewModel';
import { CouponDialogViewModel } from './CouponDialogViewModel';
import './coupon.css';

/** Asks for a coupon code; a tap outside closes it, as the cancelling action does, and sends nothing. */
export function CouponDialog({ close }: { readonly close: (redeemed: boolean) => void }) {
  const { t } = useTranslation();
  const viewModel = useViewModel(() => new CouponDialogViewModel(close));
  const hint = t('views.bonus.dialog.hint');
  return (
    <IonAlert
      isOpen
      cssClass="app-alert coupon-dialog"
      header={t('views.bonus.dialog.title')}
      inputs={[
        {
          name: 'code',
          type: 'text',
          placeholder: hint,
          attributes: { 'aria-label': hint, autocapitalize: 'characters', autocomplete: 'off' },
        },
      ]}
      onDidDismiss={() => viewModel.cancel()}
      buttons={[
        {
          text: t('views.bonus.dialog.button.text'),
          handler: () => {
            viewModel.cancel();
            return false;
          },
        },
        {
          text: t('views.bonus.dialog.button.dismiss'),
          // The dialog closes once the backend has answered.
          handler: (values: { code?: string }) => {
            viewModel.reportFailure(viewModel.apply(values.code ?? ''));
            return false;
          },
        },
      ]}
    />
  );
}
