import { PaymentSheetFrame } from '../sheet/PaymentSheetFrame';
import { sheetTexts } from '../sheet/sheetTexts';
import type { DemoCardBehaviour } from './DemoPaymentSdk';

const cards: readonly { behaviour: DemoCardBehaviour; number: string }[] = [
  { behaviour: 'succeeds', number: '4242 4242 4242 4242' },
  { behaviour: 'requires_authentication', number: '5555 0000 0000 3220' },
  { behaviour: 'declined', number: '3782 000000 00002' },
];

/** The demo provider's sheet: pick one of its test cards and save it; it says plainly that nothing is charged. */
export async function presentDemoSetupSheet(
  save: (card: DemoCardBehaviour) => Promise<unknown>,
): Promise<void> {
  const texts = sheetTexts();
  const frame = new PaymentSheetFrame(
    {
      title: texts.addCardTitle,
      primary: texts.saveCard,
      close: texts.close,
      working: texts.working,
      failed: texts.failed,
      note: texts.demoNote,
    },
    'payment-sheet-demo',
  );
  const group = document.createElement('fieldset');
  group.className = 'payment-sheet-cards';
  group.setAttribute('aria-label', texts.addCardTitle);
  for (const [index, card] of cards.entries()) {
    const label = document.createElement('label');
    label.className = 'payment-sheet-card';
    const input = document.createElement('input');
    input.type = 'radio';
    input.name = 'demo-card';
    input.value = card.behaviour;
    input.checked = index === 0;
    const text = document.createElement('span');
    const number = document.createElement('span');
    number.className = 'payment-sheet-card-number';
    number.textContent = card.number;
    text.append(number, texts.demoCards[card.behaviour]);
    label.append(input, text);
    group.append(label);
  }
  frame.content.append(group);
  await frame.run(async () => {
    const chosen = group.querySelector<HTMLInputElement>('input:checked')?.value;
    const card = cards.find((candidate) => candidate.behaviour === chosen) ?? cards[0];
    if (card !== undefined) await save(card.behaviour);
  });
}
