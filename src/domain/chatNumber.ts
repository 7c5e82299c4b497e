// Which phone numbers can take a chat, and the number and link a chat opens.
import { config } from '../config';
import { CountryConfig } from './countryConfig';

const SENEGAL_MOBILE = /^(221)?(70|75|76|77|78)\d{7}$/;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * Whether a number can take a chat: in Senegal only the mobile prefixes 70, 75,
 * 76, 77 and 78 (with or without 221); elsewhere any number of 8 digits or more.
 */
export function isMobileNumber(phone: string | null | undefined, countryCode: string): boolean {
  if (phone == null) return false;
  const digits = digitsOf(phone);
  if (digits.length < 7) return false;
  if (countryCode.toUpperCase() === 'SN') return SENEGAL_MOBILE.test(digits);
  return digits.length >= 8;
}

/**
 * The international number a chat goes to: the digits, prefixed with the
 * country's dial code unless they already start with it (a leading trunk "0"
 * is dropped first when more than 8 digits follow the prefix-less form).
 */
export function chatNumber(phone: string, countryCode: string): string {
  let number = digitsOf(phone);
  const dial = CountryConfig.fromCode(countryCode).dialCode.replace('+', '');
  if (!number.startsWith(dial)) {
    if (number.startsWith('0') && number.length > 8) number = number.slice(1);
    number = dial + number;
  }
  return number;
}

/** The message a chat with a pharmacy starts with. */
export function chatGreeting(pharmacyName: string): string {
  return `Bonjour ${pharmacyName}, je vous contacte via Zelvo Duzozu pour une demande de disponibilité de médicament.`;
}

/** The click-to-chat link: the number as the path, the greeting as `text`. */
export function chatLink(phone: string, pharmacyName: string, countryCode: string): string {
  return `${config.chatLinkBaseUrl}/${chatNumber(phone, countryCode)}?text=${encodeURIComponent(chatGreeting(pharmacyName))}`;
}
