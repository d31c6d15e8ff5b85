import { readFileSync } from 'node:fs';

type Texts = { [key: string]: string | Texts };
const english = JSON.parse(readFileSync('assets/translations/en.json', 'utf8')) as Texts;

/** The English text of a dotted key, with its named arguments filled in. */
export function en(key: string, args: Record<string, string> = {}): string {
  const text = key
    .split('.')
    .reduce<Texts | string | undefined>(
      (node, part) => (typeof node === 'object' ? node[part] : undefined),
      english,
    );
  if (typeof text !== 'string') throw new Error(`No English text for ${key}`);
  return text.replace(/\{(\w+)\}/g, (_, name: string) => args[name] ?? '');
}
