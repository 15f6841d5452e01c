/**
 * Check-ins: a signed-in user's word, given within 150 m of a vendor, that it is
 * open or closed right now. A row counts while its `expiresAt` lies strictly
 * after the current time; rows are never updated or deleted by the app, an
 * expired one simply stops counting. The backend sets the stored `expiresAt`, so
 * callers take the expiry from the row `createCheckIn` returns, never from the
 * value they asked for.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { supabase } from '@/services/supabase';

export const CHECK_IN_RADIUS_METERS = 150;
export const CHECK_IN_DURATION_MS = 1_800_000;
export const CHECK_IN_STATUS_SNAP_POINTS = [300];

/** Within the check-in radius, exactly 150 m included; a distance that cannot be measured is never near. */
export function isWithinCheckInRadius(distance: number | null): boolean {
  return typeof distance === 'number' && Number.isFinite(distance) && distance <= CHECK_IN_RADIUS_METERS;
}

export type VendorId = number | string;

export type CheckIn = {
  id: number | string;
  vendorID: number;
  userID: string;
  isOpen: boolean;
  expiresAt: string;
  createdAt: string;
};

export type StatusConfidence = 'open' | 'likely_open' | 'reported_closed' | 'unknown';

export type VendorOpenStatus = {
  label: string;
  confidence: StatusConfidence;
  isHighConfidenceOpen: boolean;
};

export type ActiveCheckInSummary = {
  openCount: number;
  closedCount: number;
  activeCount: number;
  status: VendorOpenStatus;
};

export type ActiveCheckInRef = { id: CheckIn['id']; expiresAt: string };

/** A text of decimal digits becomes that number; anything else is passed on unchanged. */
export function normalizeVendorId<T>(vendorId: T): T | number {
  return typeof vendorId === 'string' && /^[0-9]+$/.test(vendorId) ? Number(vendorId) : vendorId;
}

/** The key of a vendor in maps and sets: its id as text; no id gives the empty text. */
export function toVendorKey(vendorId: unknown): string {
  return vendorId == null ? '' : String(vendorId);
}

const isMissing = (value: unknown): value is null | undefined | '' => value == null || value === '';

export function buildCheckInExpiresAtISO(now: number = Date.now()): string {
  return new Date(now + CHECK_IN_DURATION_MS).toISOString();
}

/** Whole minutes left, rounded up (29 min 1 s reads 30); 0 when past, missing or not a date. */
export function getMinutesUntilExpiry(expiresAt: unknown, now: number = Date.now()): number {
  if (typeof expiresAt !== 'string' || expiresAt === '') return 0;
  const end = Date.parse(expiresAt);
  if (Number.isNaN(end)) return 0;
  return Math.max(0, Math.ceil((end - now) / 60_000));
}

const countOf = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One closed report among open ones makes the status unknown; closed reports alone make it closed. */
export function getVendorStatusFromActiveCheckIns(openCount: unknown, closedCount: unknown): VendorOpenStatus {
  const open = countOf(openCount);
  const closed = countOf(closedCount);
  if (closed === 0 && open >= 1 && open < 3) {
    return { label: '🟢 Likely open', confidence: 'likely_open', isHighConfidenceOpen: false };
  }
  if (closed === 0 && open >= 3) return { label: '🟢 Open', confidence: 'open', isHighConfidenceOpen: true };
  if (closed >= 1 && open === 0) {
    return { label: '🔴 Reported closed', confidence: 'reported_closed', isHighConfidenceOpen: false };
  }
  return { label: 'Unknown', confidence: 'unknown', isHighConfidenceOpen: false };
}

type Counts = { openCount: number; closedCount: number; activeCount: number };

function addRow(counts: Counts, isOpen: unknown) {
  counts.activeCount += 1;
  if (isOpen === true) counts.openCount += 1;
  else if (isOpen === false) counts.closedCount += 1;
}

const nowISO = () => new Date().toISOString();

/** The user's newest unexpired check-in at the vendor, or null. */
export async function getActiveCheckIn(
  { vendorID, userID }: { vendorID: VendorId | null | undefined; userID: string | null | undefined },
  client: SupabaseClient = supabase,
): Promise<ActiveCheckInRef | null> {
  if (isMissing(vendorID) || isMissing(userID)) return null;
  const { data, error } = await client
    .from('checkIns')
    .select('id, expiresAt')
    .eq('vendorID', normalizeVendorId(vendorID))
    .eq('userID', userID)
    .gt('expiresAt', nowISO())
    .order('expiresAt', { ascending: false })
    .limit(1)
    .maybeSingle();
  if (error) throw error;
  return data ? { id: data.id, expiresAt: data.expiresAt } : null;
}

/** Inserts one check-in and answers with the row as stored, whose `expiresAt` the backend has set. */
export async function createCheckIn(
  {
    vendorID,
    userID,
    expiresAtISO,
    isOpen,
  }: { vendorID: VendorId; userID: string; expiresAtISO: string; isOpen?: boolean | null },
  client: SupabaseClient = supabase,
): Promise<ActiveCheckInRef> {
  const row: Record<string, unknown> = { vendorID: normalizeVendorId(vendorID), userID, expiresAt: expiresAtISO };
  if (typeof isOpen === 'boolean') row.isOpen = isOpen;
  const { data, error } = await client.from('checkIns').insert(row).select('id, expiresAt').single();
  if (error) throw error;
  return { id: data.id, expiresAt: data.expiresAt };
}

export async function fetchActiveCheckInStatusSummary(
  vendorID: VendorId | null | undefined,
  client: SupabaseClient = supabase,
): Promise<ActiveCheckInSummary> {
  const counts: Counts = { openCount: 0, closedCount: 0, activeCount: 0 };
  if (!isMissing(vendorID)) {
    for (const row of await fetchActiveCheckInRows([vendorID], client)) addRow(counts, row.isOpen);
  }
  return { ...counts, status: getVendorStatusFromActiveCheckIns(counts.openCount, counts.closedCount) };
}

export type CheckInStatusRow = { vendorID: unknown; isOpen?: unknown };

/**
 * The unexpired check-ins of a whole page of vendors in one request. Other users'
 * rows are private, so the backend answers through a procedure that gives only
 * `vendorID` and `isOpen`, by its own clock, and nothing for hidden listings.
 */
export async function fetchActiveCheckInRows(
  vendorIds: readonly VendorId[],
  client: SupabaseClient = supabase,
): Promise<CheckInStatusRow[]> {
  if (vendorIds.length === 0) return [];
  const { data, error } = await client.rpc('get_active_check_ins', { p_vendor_ids: vendorIds.map(normalizeVendorId) });
  if (error) throw error;
  return Array.isArray(data) ? data : [];
}

/** A verdict for every vendor of the page; vendors without check-ins read "unknown", foreign rows are ignored. */
export function buildStatusMapsFromCheckInRows(
  vendorIds: readonly unknown[],
  rows: readonly CheckInStatusRow[] | null | undefined,
): { statusByVendorId: Record<string, VendorOpenStatus> } {
  const countsByKey = new Map<string, Counts>();
  for (const id of vendorIds) {
    const key = toVendorKey(id);
    if (key !== '') countsByKey.set(key, { openCount: 0, closedCount: 0, activeCount: 0 });
  }
  for (const row of rows ?? []) {
    const counts = countsByKey.get(toVendorKey(row?.vendorID));
    if (counts) addRow(counts, row.isOpen);
  }
  const statusByVendorId: Record<string, VendorOpenStatus> = {};
  for (const [key, counts] of countsByKey) {
    statusByVendorId[key] = getVendorStatusFromActiveCheckIns(counts.openCount, counts.closedCount);
  }
  return { statusByVendorId };
}

const hasOwn = (record: object, key: string) => Object.prototype.hasOwnProperty.call(record, key);

/** Same own keys and equal values; lets the map keep its status map when nothing changed. */
export function areRecordValuesEqual<V>(
  a: Record<string, V>,
  b: Record<string, V>,
  isEqual: (x: V, y: V) => boolean = (x, y) => x === y,
): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => hasOwn(b, key) && isEqual(a[key], b[key]));
}
