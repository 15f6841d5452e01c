/**
 * Links of sponsored campaigns. Their addresses and numbers are typed by staff
 * into backend rows, so nothing from a row is opened as it stands: only https web
 * links, and "tel:", "sms:" and WhatsApp send links built here from a phone
 * number, ever reach the system.
 */
import { Linking } from 'react-native';

const WEB_SCHEME = /^https?:\/\//i;
const PHONE_LINK = /^(tel|sms):/i;
const PHONE_NUMBER = /^\+?[0-9 ().-]+$/;
const WHATSAPP_SEND = /^whatsapp:\/\/send\?phone=(%2B|\+)?[0-9]+$/i;

/** Whether a campaign link may be handed to the system to open. */
export function isAllowedCampaignLink(link: unknown): boolean {
  if (typeof link !== 'string' || link.trim() !== link || link === '') return false;
  if (/^https:\/\//i.test(link)) {
    try {
      const url = new URL(link);
      return url.protocol === 'https:' && url.hostname !== '' && url.username === '' && url.password === '';
    } catch {
      return false;
    }
  }
  if (WHATSAPP_SEND.test(link)) return true;
  if (!PHONE_LINK.test(link)) return false;
  // A phone or SMS link holds nothing but a number once its encoding is undone.
  try {
    const number = decodeURIComponent(link.slice(4));
    return PHONE_NUMBER.test(number) && /[0-9]/.test(number);
  } catch {
    return false;
  }
}

/**
 * The web link of a campaign: the trimmed text with "https://" put in front when
 * it carries no http(s) scheme. A plain "http://" link stays as written and is
 * then refused by `isAllowedCampaignLink`.
 */
export function toCampaignWebLink(linkUrl: unknown): string {
  const text = typeof linkUrl === 'string' ? linkUrl.trim() : '';
  if (text === '') return '';
  return WEB_SCHEME.test(text) ? text : `https://${text}`;
}

/** WhatsApp, then a call, then an SMS, each percent-encoded; empty for a number without digits. */
export function buildCampaignPhoneLinks(phoneNumber: unknown): string[] {
  const trimmed = typeof phoneNumber === 'string' ? phoneNumber.trim() : '';
  if (!/[0-9]/.test(trimmed)) return [];
  const whatsappNumber = trimmed.replace(/[^0-9+]/g, '');
  const encoded = encodeURIComponent(trimmed);
  return [
    `whatsapp://send?phone=${encodeURIComponent(whatsappNumber)}`,
    `tel:${encoded}`,
    `sms:${encoded}`,
  ];
}

/** Tries the links in order and stops at the first that opens; links off the allow-list are skipped. */
export async function openFirstCampaignLink(
  links: readonly string[],
  open: (link: string) => Promise<unknown> = (link) => Linking.openURL(link),
): Promise<boolean> {
  for (const link of links) {
    if (!isAllowedCampaignLink(link)) continue;
    try {
      await open(link);
      return true;
    } catch {
      // Not installed or not handled: the next form may be.
    }
  }
  return false;
}
