import { config } from '../config';
import { chatGreeting, chatLink, chatNumber, isMobileNumber } from './chatNumber';

describe('isMobileNumber', () => {
  it.each([
    ['SN', '77 123 45 67', true],
    ['SN', '+221 77 123 45 67', true],
    ['sn', '221771234567', true],
    ['SN', '70 000 00 00', true],
    ['SN', '75 000 00 00', true],
    ['SN', '76 000 00 00', true],
    ['SN', '78 000 00 00', true],
    ['SN', '33 821 00 00', false],
    ['SN', '+221 33 821 00 00', false],
    ['SN', '74 123 45 67', false],
    ['SN', '77 123 45 6', false],
    ['SN', '+221 77 123 45 678', false],
    ['CI', '1234567', false],
    ['CI', '12345678', true],
    ['ML', '+223 20 22 00 00', true],
    ['MA', '05-22-00', false],
  ])('%s %s → %s', (country, phone, expected) => {
    expect(isMobileNumber(phone, country)).toBe(expected);
  });

  it.each([null, undefined, ''])('an absent phone (%s) takes no chat', (phone) => {
    expect(isMobileNumber(phone, 'CI')).toBe(false);
  });
});

describe('chatNumber', () => {
  it.each([
    ['SN', '77 123 45 67', '221771234567'],
    ['SN', '+221 77 123 45 67', '221771234567'],
    // A trunk 0 before nine digits is dropped.
    ['CI', '0 7 12 34 56 78', '225712345678'],
    ['CI', '07 12 34 56 78 9', '2257123456789'],
    // Already international: unchanged.
    ['CI', '+225 07 12 34 56', '22507123456'],
    // Eight digits or fewer keep their 0.
    ['BF', '01 23 45 67', '22601234567'],
    ['MR', '22 33 44 55', '22222334455'],
    ['XX', '77 123 45 67', '221771234567'],
  ])('%s %s → %s', (country, phone, expected) => {
    expect(chatNumber(phone, country)).toBe(expected);
  });
});

describe('chatLink', () => {
  it('goes to the number on the chat service with the greeting encoded', () => {
    const link = chatLink('+221 77 123 45 67', 'Pharmacie Thiès & Fils', 'SN');
    expect(link).toBe(
      `${config.chatLinkBaseUrl}/221771234567?text=` +
        encodeURIComponent(chatGreeting('Pharmacie Thiès & Fils')),
    );
    expect(new URL(link).searchParams.get('text')).toBe(
      'Bonjour Pharmacie Thiès & Fils, je vous contacte via Zelvo Duzozu pour une demande de disponibilité de médicament.',
    );
  });
});
