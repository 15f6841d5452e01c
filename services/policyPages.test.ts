/*
 * Checks that a configured host and a page's fixed path join into one HTTPS address, and that an
 * unusable host throws.
 */
import { config } from '@/services/config';
import { policyPageUrl, type PolicyPage } from '@/services/policyPages';

afterEach(() => jest.restoreAllMocks());

describe('policyPageUrl', () => {
  it.each<[string, PolicyPage, string]>([
    ['https://policies.kivo.tt', 'terms', 'https://policies.kivo.tt/products/kivo/policies/terms-and-conditions/'],
    ['https://policies.kivo.tt/', 'privacy', 'https://policies.kivo.tt/products/kivo/policies/privacy-policy/'],
    ['policies.kivo.tt//', 'communityGuidelines', 'https://policies.kivo.tt/products/kivo/policies/community-guidelines/'],
    ['https://policies.kivo.tt', 'whatsNew', 'https://policies.kivo.tt/products/kivo/whats-new/'],
  ])('joins the host %s and the %s page', (host, page, expected) => {
    // The host is asked for on every call, so the setting must be replaced before the call.
    jest.replaceProperty(config, 'policyUrl', host);
    expect(policyPageUrl(page)).toBe(expected);
  });

  it.each([
    ['missing', '', /EXPO_PUBLIC_POLICY_URL is not set/],
    ['not https', 'http://policies.kivo.tt', /must be an https address/],
  ])('fails clearly when the setting is %s', (_case, host, message) => {
    jest.replaceProperty(config, 'policyUrl', host);
    expect(() => policyPageUrl('terms')).toThrow(message);
  });
});
