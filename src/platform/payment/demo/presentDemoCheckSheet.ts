import { PaymentSheetFrame } from '../sheet/PaymentSheetFrame';
import { sheetTexts } from '../sheet/sheetTexts';

/** The demo bank's 3-D Secure check: the rider confirms or refuses the payment; closing it answers neither. */
export async function presentDemoCheckSheet<T>(answer: (approved: boolean) => Promise<T>): Promise<T> {
  const texts = sheetTexts();
  const frame = new PaymentSheetFrame(
    {
      title: texts.checkTitle,
      primary: texts.approve,
      close: texts.close,
      working: texts.working,
      failed: texts.failed,
      note: texts.demoNote,
    },
    'payment-sheet-demo-check',
  );
  const text = document.createElement('p');
  text.textContent = texts.checkText;
  frame.content.append(text);
  return frame.run(() => answer(true), { label: texts.refuse, action: () => answer(false) });
}
