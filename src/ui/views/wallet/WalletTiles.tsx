import type { ProductModel } from '../../../models/catalogue/ProductModel';
import type { WalletProductModel } from '../../../models/catalogue/WalletProductModel';
import { useTranslation } from 'react-i18next';
import { moneyText } from '../../shared/money/moneyText';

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

/** A top-up offer; a press buys it. */
export function WalletProductTile({
  product,
  onPress,
}: {
  readonly product: WalletProductModel;
  readonly onPress: (product: WalletProductModel) => void;
}) {
  return (
    <OfferTile
      className="wallet-tile-top-up"
      name={product.name}
      image={product.image}
      price={moneyText(product.price, product.currency)}
      onPress={() => onPress(product)}
    />
  );
}

/** A pass; a press buys it. */
export function ProductTile({
  product,
  onPress,
}: {
  readonly product: ProductModel;
  readonly onPress: (product: ProductModel) => void;
}) {
  return (
    <OfferTile
      className="wallet-tile-pass"
      name={product.name}
      image={product.image}
      price={moneyText(product.price, product.currency)}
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
