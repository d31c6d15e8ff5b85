export interface SheetTexts {
  readonly addCardTitle: string;
  readonly saveCard: string;
  readonly close: string;
  readonly working: string;
  readonly failed: string;
  readonly checkTitle: string;
  readonly checkText: string;
  readonly approve: string;
  readonly refuse: string;
  readonly demoNote: string;
  readonly demoCards: {
    readonly succeeds: string;
    readonly requires_authentication: string;
    readonly declined: string;
  };
}

const english: SheetTexts = {
  addCardTitle: 'Add a card',
  saveCard: 'Save card',
  close: 'Close',
  working: 'One moment…',
  failed: 'That did not work. Try again.',
  checkTitle: 'Confirm the payment',
  checkText: 'Your bank asks you to confirm this payment.',
  approve: 'Confirm',
  refuse: 'Refuse',
  demoNote: 'Demo payments: nothing is charged and no real card is used.',
  demoCards: {
    succeeds: 'Test card that pays',
    requires_authentication: 'Test card that asks for a 3-D Secure check',
    declined: 'Test card that is declined',
  },
};

const italian: SheetTexts = {
  addCardTitle: 'Aggiungi una carta',
  saveCard: 'Salva la carta',
  close: 'Chiudi',
  working: 'Un momento…',
  failed: 'Non è andata a buon fine. Riprova.',
  checkTitle: 'Conferma il pagamento',
  checkText: 'La tua banca ti chiede di confermare questo pagamento.',
  approve: 'Conferma',
  refuse: 'Rifiuta',
  demoNote: 'Pagamenti dimostrativi: non viene addebitato nulla e non si usa nessuna carta vera.',
  demoCards: {
    succeeds: 'Carta di prova che paga',
    requires_authentication: 'Carta di prova che chiede la verifica 3-D Secure',
    declined: 'Carta di prova rifiutata',
  },
};

/**
 * The payment sheets' own texts, in the page's language, as a provider's SDK speaks the device's language; the
 * provider's card fields translate themselves.
 */
export function sheetTexts(language: string = document.documentElement.lang): SheetTexts {
  return language.toLowerCase().startsWith('it') ? italian : english;
}
