/**
 * The addresses of the policy pages, and of the what's-new page kept on the
 * same host: the policy host (a build setting) followed by each page's fixed
 * path, always over HTTPS.
 */
import { requireSetting } from '@/services/config';

export const POLICY_PAGE_PATHS = Object.freeze({
  terms: '/products/kivo/policies/terms-and-conditions/',
  privacy: '/products/kivo/policies/privacy-policy/',
  communityGuidelines: '/products/kivo/policies/community-guidelines/',
  whatsNew: '/products/kivo/whats-new/',
});

export type PolicyPage = keyof typeof POLICY_PAGE_PATHS;

/**
 * The page's address. A host given without a scheme is taken as HTTPS; a
 * missing setting, or one naming another scheme, fails with a clear message.
 */
export function policyPageUrl(page: PolicyPage): string {
  const host = requireSetting('policyUrl').replace(/\/+$/, '');
  const scheme = /^([a-z][a-z0-9+.-]*):\/\//i.exec(host)?.[1];
  if (scheme === undefined) return `https://${host}${POLICY_PAGE_PATHS[page]}`;
  if (scheme.toLowerCase() !== 'https') throw new Error('The build setting EXPO_PUBLIC_POLICY_URL must be an https address.');
  return `${host}${POLICY_PAGE_PATHS[page]}`;
}
