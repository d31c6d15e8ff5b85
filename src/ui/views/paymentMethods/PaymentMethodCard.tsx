import { useTranslation } from 'react-i18next';
import type { PaymentMethodModel } from '../../../models/payment/PaymentMethodModel';
import { brandPictureUrl } from './brandPictureUrl';
import { cardBrandAsset } from './cardBrandAsset';

interface PaymentMethodCardProps {
  readonly paymentMethod: PaymentMethodModel;
  readonly onPress: (paymentMethod: PaymentMethodModel) => void;
}

/** A saved card: its brand, last four digits and expiry; a press asks whether to remove it. */
export function PaymentMethodCard({ paymentMethod, onPress }: PaymentMethodCardProps) {
  const { t } = useTranslation();
  const card = paymentMethod.card;
  const brand = card?.brand ?? null;
  const hasExpiry = card?.expMonth != null && card.expYear != null;
  return (
    <button type="button" className="payment-method-card" onClick={() => onPress(paymentMethod)}>
      <span className="payment-method-brand">
        <img src={brandPictureUrl(cardBrandAsset(brand))} alt={brand ?? ''} width={80} height={50} />
      </span>
      <span className="payment-method-number">
        {t('views.paymentmethod.card.lastfour', { lastfour: card?.last4 ?? '····' })}
      </span>
      {hasExpiry ? (
        <span className="payment-method-expiry">
          {t('views.paymentmethod.card.exp', {
            expmonth: String(card.expMonth),
            expyear: String(card.expYear),
          })}
        </span>
      ) : null}
    </button>
  );
}
