import type { KeyboardEvent } from 'react';

/** The keyboard's next action on a form: Enter in a field moves the focus to the form's following field. */
export function focusNextField(event: KeyboardEvent<HTMLFormElement>): void {
  if (event.key !== 'Enter' || !(event.target instanceof HTMLInputElement)) return;
  const fields = [...event.currentTarget.querySelectorAll('input')].filter(
    (field) => field.type !== 'hidden',
  );
  const next = fields[fields.indexOf(event.target) + 1];
  if (next === undefined) return;
  event.preventDefault();
  next.focus();
}
