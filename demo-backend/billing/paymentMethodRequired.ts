import { ApiFailure } from '../http/ApiFailure';
import { button, dialog } from '../http/errorBody';

export function paymentMethodRequired(): ApiFailure {
  return new ApiFailure(
    402,
    'payment_method_required',
    'Add a card or top up the wallet first.',
    dialog('payment_method_required', button('addcard', '/payment/methods'), button('cancel')),
  );
}
