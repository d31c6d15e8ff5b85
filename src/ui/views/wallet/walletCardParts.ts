import type { UserProfileModel } from '../../../models/account/UserProfileModel';
import { moneyText } from '../../shared/moneyText';

/** One part of the wallet card: a label, its value in bold, and whether a line break goes before them. */
export interface WalletCardPart {
  readonly labelKey: string;
  readonly valueKey: string;
  readonly args: Readonly<Record<string, string>>;
  readonly breakBefore: boolean;
}

/**
 * The balance, the bonus and the active products, each only when it has something to say. Balance and bonus
 * need a wallet with an id; a part after another starts on a new line.
 */
export function walletCardParts(profile: UserProfileModel | null): WalletCardPart[] {
  const wallet = profile?.wallet ?? null;
  const amount = wallet?.amount ?? 0;
  const bonus = wallet?.bonus ?? 0;
  const hasWallet = wallet !== null && wallet.id !== null && (amount > 0 || bonus > 0);
  const parts: WalletCardPart[] = [];
  if (hasWallet && amount > 0) {
    parts.push({
      labelKey: 'views.wallet.info.balance',
      valueKey: 'views.wallet.info.balancemoney',
      args: { money: moneyText(wallet.balanceMoney) },
      breakBefore: false,
    });
  }
  if (hasWallet && bonus > 0) {
    parts.push({
      labelKey: 'views.wallet.info.bonus',
      valueKey: 'views.wallet.info.bonusmoney',
      args: { money: moneyText(wallet.bonusMoney) },
      breakBefore: amount > 0,
    });
  }
  const active = profile?.activeProduct ?? [];
  if (active.length > 0) {
    parts.push({
      labelKey: 'views.wallet.promotions.title',
      valueKey: 'views.wallet.promotions.text',
      args: { promotions: active.map((product) => product.name ?? '').join(', ') },
      breakBefore: hasWallet,
    });
  }
  return parts;
}
