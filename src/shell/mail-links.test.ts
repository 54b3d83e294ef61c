// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { mailCell } from '../screens/customers/shared';
import { invoiceMailto } from '../screens/office/invoice-details';
import { mailtoHref } from './mail-links';

const ADDRESSES = [
  'pat@example.com',
  'ann+work@mail.example',
  'tom&jerry@mail.example',
  'who?@mail.example',
  '100%sure@mail.example',
  '<b>"x"</b>@mail.example',
  'pat@mail.example?cc=boss@mail.example',
  '"at@home"@mail.example',
  'pat#1@mail.example',
  'é@bücher.example',
];

/** The address part of a mailto link: up to the fields, if any. */
function addressOf(href: string): string {
  expect(href.startsWith('mailto:')).toBe(true);
  // An encoded "?" is written %3F, so the first literal one can only start the fields.
  return href.slice('mailto:'.length).split('?')[0];
}

/**
 * With no link in the cell this gives '', which addressOf then fails on its mailto: check.
 */
function mailCellHref(address: string): string {
  document.body.innerHTML = '<div id="mail_cell"></div>';
  mailCell('mail_cell', address);
  return document.querySelector('#mail_cell a')?.getAttribute('href') ?? '';
}

const LINKS: Array<[string, (address: string) => string]> = [
  ['a mail link', (a) => mailtoHref(a)],
  ['the details screens’ mail cell', mailCellHref],
  ['Email Invoice', (a) => invoiceMailto(a, 7, 'https://p.example/invoice.php?c=B&d')],
];

describe.each(LINKS)('%s', (_, hrefOf) => {
  it.each(ADDRESSES)('%s keeps one literal "@" and decodes back to the address', (address) => {
    const written = addressOf(hrefOf(address));
    expect(written.split('@')).toHaveLength(2);
    expect(written).not.toMatch(/[?&#<>"\s]/);
    const [local, domain] = written.split('@');
    // Each side is decoded by itself, as it was encoded.
    expect(`${decodeURIComponent(local)}@${decodeURIComponent(domain)}`).toBe(address);
  });
});

describe('mailtoHref', () => {
  it('writes the fields after the address, each value encoded, in the order given', () => {
    expect(mailtoHref('a+b@c.example', { Subject: 'Invoice 12', Body: 'https://p.example/?c=B&d' })).toBe(
      'mailto:a%2Bb@c.example?Subject=Invoice%2012&Body=https%3A%2F%2Fp.example%2F%3Fc%3DB%26d',
    );
  });

  it('encodes an address without "@" whole', () => {
    expect(mailtoHref('not an address')).toBe('mailto:not%20an%20address');
  });
});
