import { IonButton } from '@ionic/react';
import { Fragment } from 'react';
import { useTranslation } from 'react-i18next';
import { useViewModel } from '../../shared/useViewModel';
import { ProductTile, WalletLoadingTile } from './WalletTiles';
import { WalletViewModel } from './WalletViewModel';
import './wallet.css';

const loadingTiles = 6;

/** The wallet page of the home screen: what the rider has, and the offers to buy. */
export function WalletView() {
  const { t } = useTranslation();
  const viewModel = useViewModel(() => new WalletViewModel(), { onReady: (model) => model.load() });
  return (
    <div className="wallet-page">
      <div className="wallet-card">
        <p className="wallet-card-text">
          {viewModel.waitsForProfile && t('views.wallet.loading.text')}
          {viewModel.cardParts().map((part) => (
            <Fragment key={part.labelKey}>
              {part.breakBefore ? <br /> : null}
              {t(part.labelKey)}
              <strong>{t(part.valueKey, part.args)}</strong>
            </Fragment>
          ))}
        </p>
      </div>
      {viewModel.showsRetry ? (
        <div className="wallet-retry">
          <p>{t('views.wallet.loadfailed.text')}</p>
          <IonButton fill="outline" onClick={() => viewModel.reportFailure(viewModel.load())}>
            {t('views.wallet.loadfailed.retry')}
          </IonButton>
        </div>
      ) : (
        <div className="wallet-grid" aria-busy={viewModel.isLoading}>
          {viewModel.isLoading
            ? Array.from({ length: loadingTiles }, (_, index) => <WalletLoadingTile key={index} />)
            : [
                ...viewModel.walletProducts.map((product, index) => (
                  <ProductTile
                    key={`top-up-${product.id ?? index}`}
                    kind="top-up"
                    product={product}
                    onPress={(offer) => viewModel.reportFailure(viewModel.buyWalletProduct(offer))}
                  />
                )),
                ...viewModel.products.map((product, index) => (
                  <ProductTile
                    key={`pass-${product.id ?? index}`}
                    kind="pass"
                    product={product}
                    onPress={(offer) => viewModel.reportFailure(viewModel.buyProduct(offer))}
                  />
                )),
              ]}
        </div>
      )}
    </div>
  );
}
