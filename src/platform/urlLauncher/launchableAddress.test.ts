import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from './FakeUrlLauncher';
import { launchableAddress } from './launchableAddress';

describe('launchableAddress', () => {
  it.each([
    ['https://quenvo.example/terms', 'https', 'https://quenvo.example/terms'],
    ['https://quenvo.example/legal?lang=it#privacy', 'https', 'https://quenvo.example/legal?lang=it#privacy'],
    ['http://127.0.0.1:8787/legal/terms', 'http', 'http://127.0.0.1:8787/legal/terms'],
    ['http://localhost:5173/', 'http', 'http://localhost:5173/'],
    ['http://[::1]/terms', 'http', 'http://[::1]/terms'],
    ['tel:+390111234567', 'tel', 'tel:+390111234567'],
    ['mailto:support@quenvo.example', 'mailto', 'mailto:support@quenvo.example'],
  ])('accepts %s', (text, scheme, href) => {
    expect(launchableAddress(text)).toEqual({ scheme, href });
  });

  it.each([
    ['tel:+39 011 123 4567', 'tel:+390111234567'],
    ['tel:011\u00a0123 4567', 'tel:0111234567'],
    ['tel:(011) 123-45.67', 'tel:(011)123-45.67'],
    ['TEL:+39 333', 'tel:+39333'],
    ['  https://quenvo.example/terms\n', 'https://quenvo.example/terms'],
    ['HTTPS://Quenvo.Example/Terms', 'https://quenvo.example/Terms'],
    ['https://quenvo.example/a b', 'https://quenvo.example/a%20b'],
    ['MailTo:support@quenvo.example', 'mailto:support@quenvo.example'],
  ])('normalises %j to %s', (text, href) => {
    expect(launchableAddress(text)?.href).toBe(href);
  });

  it.each([
    ['an empty address', ''],
    ['blanks only', '   '],
    ['no scheme', 'quenvo.example/terms'],
    ['a bare package name', 'com.android.settings'],
    ['plain http to another host', 'http://quenvo.example/terms'],
    ['plain http to a private address', 'http://192.168.1.10/'],
    ['https without a host', 'https://'],
    ['script', 'javascript:alert(1)'],
    ['an intent', 'intent://scan/#Intent;scheme=zxing;package=com.example;end'],
    ['a file', 'file:///etc/passwd'],
    ['data', 'data:text/html,<p>hi</p>'],
    ['a text message', 'sms:+39333'],
    ['an empty number', 'tel:'],
    ['a service code', 'tel:*#06#'],
    ['a number with parameters', 'tel:+39333;ext=12'],
    ['a plus inside the number', 'tel:39+333'],
    ['letters in the number', 'tel:1-800-QUENVO'],
    ['mail with a subject', 'mailto:support@quenvo.example?subject=hi'],
    ['mail with a second field', 'mailto:support@quenvo.example&cc=x@y.z'],
    ['mail with a fragment', 'mailto:support@quenvo.example#x'],
    ['mail with a blank', 'mailto:support @quenvo.example'],
    ['mail to two recipients', 'mailto:a@quenvo.example,b@quenvo.example'],
    ['mail with an encoded header', 'mailto:support@quenvo.example%3Fbcc=x@y.z'],
    ['mail without a domain', 'mailto:support@'],
    ['mail without an address', 'mailto:'],
    ['a line break inside', 'https://quenvo.example/\nterms'],
  ])('refuses %s', (_case, text) => {
    expect(launchableAddress(text)).toBeNull();
  });
});

describe('a launcher behind the check', () => {
  it('hands nothing to the platform for a refused address', async () => {
    const launcher = new FakeUrlLauncher();
    await expect(launcher.open('javascript:alert(1)')).resolves.toBe(false);
    expect(launcher.launched).toEqual([]);
  });

  it.each([
    ['opened', true, true],
    ['not opened', false, false],
    ['a failure', new Error('no browser'), false],
  ])('answers the platform outcome %s as %s', async (_case, answer, opened) => {
    const launcher = new FakeUrlLauncher();
    launcher.answer = answer;
    await expect(launcher.open('tel:+39 011 123')).resolves.toBe(opened);
    expect(launcher.launched).toEqual([{ scheme: 'tel', href: 'tel:+39011123' }]);
  });
});
