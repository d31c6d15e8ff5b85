import { useTranslation } from 'react-i18next';
import type { MoneyModel } from '../../../models/values/MoneyModel';
import { moneyText } from '../../shared/moneyText';

interface OfferTileProps {
  readonly className: string;
  readonly name: string | null;
  readonly image: string | null;
  readonly price: string;
  readonly onPress: () => void;
}

function OfferTile({ className, name, image, price, onPress }: OfferTileProps) {
  return (
    <button type="button" className={`wallet-tile ${className}`} onClick={onPress}>
      <span className="wallet-tile-name">{name ?? ''}</span>
      <span className="wallet-tile-picture">{image ? <img src={image} alt="" loading="lazy" /> : null}</span>
      <strong className="wallet-tile-price">{price}</strong>
    </button>
  );
}

/** What an offer shows, alike for a top-up and a pass. */
interface Offer {
  readonly name: string | null;
  readonly image: string | null;
  readonly priceMoney: MoneyModel;
}

/** A top-up or a pass on sale; a press buys it. */
export function ProductTile<T extends Offer>({
  kind,
  product,
  onPress,
}: {
  readonly kind: 'top-up' | 'pass';
  readonly product: T;
  readonly onPress: (product: T) => void;
}) {
  return (
    <OfferTile
      className={`wallet-tile-${kind}`}
      name={product.name}
      image={product.image}
      price={moneyText(product.priceMoney)}
      onPress={() => onPress(product)}
    />
  );
}

/** Stands in for an offer while the offers load. */
export function WalletLoadingTile() {
  const { t } = useTranslation();
  return (
    <div className="wallet-tile wallet-tile-loading" aria-hidden="true">
      <span>{t('views.wallet.loading.text')}</span>
    </div>
  );
}
