/**
 * The media endpoint: an outside HTTPS service that stores images and answers
 * with their public addresses, and deletes them again. One build setting holds
 * the upload address; the delete address is derived from it.
 *
 * Every request carries the signed-in user's access token as a bearer token, so
 * the endpoint must be reached over https; plain http is allowed only to a
 * loopback address, and in a development build also to a private-network address
 * (a phone reaching the local stack on this network). Nothing here logs the token,
 * or any request or reply.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { translate } from '@/services/i18n';
import { config, requireSetting } from '@/services/config';
import { supabase } from '@/services/supabase';

export type MediaAssetRole = 'pic' | 'cover';

export type MediaDeleteRequest =
  | { vendorID: string; photoURL: string }
  | { vendorID: string; photoURLs: string[] }
  | { entityType: 'campaign'; campaignID: string; photoURL: string };

/** Either reply's body, read as a record. */
export type MediaEndpointReply = {
  url?: unknown;
  error?: unknown;
  success?: unknown;
  deleted?: unknown;
  message?: unknown;
  details?: unknown;
  reason?: unknown;
};

export type MediaUploadResult = { ok: true; url: string } | { ok: false; message: string | null; status: number | null };
export type MediaDeleteResult = { ok: true } | { ok: false; message: string; status: number | null };

const WEBP = 'image/webp';

/** Trimmed, given https:// when it names no http(s) scheme, without trailing slashes. */
export function normalizeWorkerBaseUrl(setting: unknown): string {
  const trimmed = typeof setting === 'string' ? setting.trim() : '';
  if (trimmed === '') return '';
  const withScheme = /^https?:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  return withScheme.replace(/\/+$/, '');
}

function withOperation(setting: unknown, operation: 'upload' | 'delete'): string {
  const base = normalizeWorkerBaseUrl(setting);
  if (base === '') return '';
  const other = operation === 'upload' ? '/delete' : '/upload';
  if (base.endsWith(`/${operation}`)) return base;
  if (base.endsWith(other)) return `${base.slice(0, -other.length)}/${operation}`;
  return `${base}/${operation}`;
}

export const buildMediaUploadUrl = (setting: unknown = config.mediaUploadUrl) => withOperation(setting, 'upload');
export const buildMediaDeleteUrl = (setting: unknown = config.mediaUploadUrl) => withOperation(setting, 'delete');

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The host of an address, without user info or port, lower-cased. A backslash
 * ends the authority as a slash does, as URL parsers treat it, so
 * "http://host\@127.0.0.1" is read as `host`, not as this device.
 */
function hostOf(address: string): string {
  const authority = address.replace(/^[a-z]+:\/\//i, '').split(/[/?#\\]/)[0];
  const host = authority.slice(authority.lastIndexOf('@') + 1);
  const port = /:\d*$/.exec(host);
  return (port && !host.endsWith(']') ? host.slice(0, port.index) : host).toLowerCase();
}

/** Whether a host is an IPv4 address of a private network: 10/8, 172.16/12 or 192.168/16. */
function isPrivateNetworkHost(host: string): boolean {
  const match = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(host);
  if (!match) return false;
  const [a, b, ...rest] = match.slice(1).map(Number);
  if ([a, b, ...rest].some((part) => part > 255)) return false;
  return a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168);
}

/**
 * Whether a bearer token may be sent to this address: https; or http to this device;
 * or, in a development build only, http to a private-network address.
 */
export function isSafeMediaUrl(address: string, developmentBuild: boolean = __DEV__): boolean {
  if (/^https:\/\//i.test(address)) return hostOf(address) !== '';
  if (!/^http:\/\//i.test(address)) return false;
  const host = hostOf(address);
  return LOOPBACK_HOSTS.has(host) || (developmentBuild && isPrivateNetworkHost(host));
}

class MediaEndpointUnusable extends Error {}

function endpointAddress(operation: 'upload' | 'delete', setting: string | undefined): string {
  const configured = setting ?? requireSetting('mediaUploadUrl');
  const address = operation === 'upload' ? buildMediaUploadUrl(configured) : buildMediaDeleteUrl(configured);
  if (address === '') throw new MediaEndpointUnusable('The media endpoint address is not set.');
  if (!isSafeMediaUrl(address)) {
    throw new MediaEndpointUnusable('The media endpoint address must use https; the request was not sent.');
  }
  return address;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Empty text is an empty record, JSON an object is that record; anything else lands in `textField`. */
function readReplyBody(body: string, textField: 'error' | 'message'): MediaEndpointReply {
  if (body === '') return {};
  try {
    const parsed: unknown = JSON.parse(body);
    if (isRecord(parsed)) return parsed;
  } catch {
    // Not JSON: the text itself is what the endpoint had to say.
  }
  return { [textField]: body };
}

const isOkStatus = (status: number) => status >= 200 && status <= 299;
const nonBlank = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

export function readUploadReply(status: number, body: string): MediaUploadResult {
  const reply = readReplyBody(body, 'error');
  if (!isOkStatus(status)) return { ok: false, message: nonBlank(reply.error), status };
  const url = nonBlank(reply.url);
  return url === null ? { ok: false, message: null, status } : { ok: true, url };
}

/** The first failure text the endpoint gave; else its raw body; else the retry text with the status. */
export function extractWorkerErrorMessage(
  reply: MediaEndpointReply,
  rawBody: string,
  status: number | null,
  retryText: string,
): string {
  const stated = nonBlank(reply.error) ?? nonBlank(reply.message) ?? nonBlank(reply.details) ?? nonBlank(reply.reason);
  return stated ?? nonBlank(rawBody) ?? `${retryText} (${status ?? ''})`;
}

export function readDeleteReply(status: number, body: string, retryText: string): MediaDeleteResult {
  const reply = readReplyBody(body, 'message');
  const failed = !isOkStatus(status) || reply.success === false || reply.deleted === false;
  if (!failed) return { ok: true };
  return { ok: false, message: extractWorkerErrorMessage(reply, body, status, retryText), status };
}

const transportMessage = (error: unknown) =>
  error instanceof Error && error.message !== '' ? error.message : String(error ?? '');

export type UploadTarget = { vendorId: number | string } | { campaignId: number | string };

export type UploadMediaInput = {
  accessToken: string;
  /** A local file reference (file:// or content:// address) of a WEBP image. */
  fileUri: string;
  fileName: string;
  target: UploadTarget;
  assetRole: MediaAssetRole;
  /** The configured endpoint address; the build setting when left out. */
  endpoint?: string;
};

/** Sends one image; answers its public address or a failure with the endpoint's text, if it gave one. */
export async function uploadMedia(input: UploadMediaInput): Promise<MediaUploadResult> {
  let address: string;
  try {
    address = endpointAddress('upload', input.endpoint);
  } catch (error) {
    return { ok: false, message: transportMessage(error), status: null };
  }

  const form = new FormData();
  // React Native's form data reads the file from this reference when it sends.
  form.append('file', { uri: input.fileUri, name: input.fileName, type: WEBP } as unknown as Blob);
  if ('vendorId' in input.target) {
    form.append('vendorID', String(input.target.vendorId));
  } else {
    form.append('entityType', 'campaign');
    form.append('campaignID', String(input.target.campaignId));
  }
  form.append('assetRole', input.assetRole);

  try {
    const response = await fetch(address, {
      method: 'POST',
      headers: { Authorization: `Bearer ${input.accessToken}` },
      body: form,
    });
    return readUploadReply(response.status, await response.text());
  } catch (error) {
    return { ok: false, message: transportMessage(error), status: null };
  }
}

/** Deletes stored images. `retryText` ends the failure text when the endpoint said nothing. */
export async function deleteMedia({
  accessToken,
  request,
  endpoint,
  retryText = translate('common.tryAgain', 'Try again'),
}: {
  accessToken: string;
  request: MediaDeleteRequest;
  endpoint?: string;
  retryText?: string;
}): Promise<MediaDeleteResult> {
  try {
    const address = endpointAddress('delete', endpoint);
    const response = await fetch(address, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
    });
    return readDeleteReply(response.status, await response.text(), retryText);
  } catch (error) {
    return { ok: false, message: transportMessage(error), status: null };
  }
}

/** The delete body for a listing's photos: one address as `photoURL`, several as `photoURLs`; none gives null. */
export function buildListingPhotosDeleteRequest(
  vendorId: number | string,
  photoURLs: readonly unknown[],
): MediaDeleteRequest | null {
  const addresses = [...new Set(photoURLs.flatMap((url) => nonBlank(url) ?? []))];
  if (addresses.length === 0) return null;
  const vendorID = String(vendorId);
  return addresses.length === 1 ? { vendorID, photoURL: addresses[0] } : { vendorID, photoURLs: addresses };
}

/** Whether an address is one of the endpoint's campaign images, the only addresses a cover delete may name. */
export const isCampaignStorageUrl = (address: unknown): boolean =>
  typeof address === 'string' && address.trim().toLowerCase().includes('/campaigns/');

/** Only campaign images (under "/campaigns/") are ever asked to be deleted as covers. */
export function buildCampaignCoverDeleteRequest(campaignId: number | string, photoURL: unknown): MediaDeleteRequest | null {
  const address = nonBlank(photoURL);
  if (address === null || !isCampaignStorageUrl(address)) return null;
  return { entityType: 'campaign', campaignID: String(campaignId), photoURL: address };
}

/** A new listing's photo: its place n in the form, counted from 1. */
export const buildNewListingPhotoFileName = (vendorId: number | string, n: number, ms: number = Date.now()) =>
  `${vendorId}-${n}-${ms}.webp`;
export const buildSuggestedPhotoFileName = (vendorId: number | string, ms: number = Date.now()) =>
  `${vendorId}-suggested-${ms}.webp`;
/** A photo added in the listing editor: its place n among the new photos. */
export const buildEditorPhotoFileName = (vendorId: number | string, n: number, ms: number = Date.now()) =>
  `${vendorId}-${ms}-${n}.webp`;
export const buildCampaignCoverFileName = (ms: number = Date.now()) => `campaign-cover-${ms}.webp`;

export type AccessTokenResult = { ok: true; accessToken: string } | { ok: false; message: string };

/**
 * The token for one save, read just before its first request; reading the
 * session refreshes an expired token. `fallbackToken` is the session provider's
 * token, for when the read answers no session of its own.
 */
export async function getMediaAccessToken({
  fallbackToken,
  refreshErrorText = translate('auth.refreshSessionError', 'Could not refresh auth session.'),
  expiredText = translate('auth.sessionExpired', 'Session expired. Please sign in again.'),
  client = supabase,
}: {
  fallbackToken?: string | null;
  refreshErrorText?: string;
  expiredText?: string;
  client?: SupabaseClient;
} = {}): Promise<AccessTokenResult> {
  let token: string | null = null;
  try {
    const { data, error } = await client.auth.getSession();
    if (error) return { ok: false, message: nonBlank(error.message) ?? refreshErrorText };
    token = nonBlank(data.session?.access_token);
  } catch (error) {
    return { ok: false, message: nonBlank(transportMessage(error)) ?? refreshErrorText };
  }
  token ??= nonBlank(fallbackToken);
  return token === null ? { ok: false, message: expiredText } : { ok: true, accessToken: token };
}

export const MediaUploadService = { uploadMedia, deleteMedia } as const;
