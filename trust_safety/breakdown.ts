/**
 * The vendor and tag breakdowns behind the dashboard's cards. The vendor
 * breakdown is counted in the backend, one row per food type however many
 * listings there are (reading every listing through the API would stop at its
 * 1,000-row cap and give wrong totals). The tag breakdown reads the tag metrics
 * a page of 25 at a time, most voted first.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { getFoodTypeLabelById } from '@/services/foodTypes';
import { supabase } from '@/services/supabase';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import { orderedTagMetrics, readTagMetric, toSafeCount, type TagUserMetric } from '@/trust_safety/dashboardStats';

export type BreakdownMode = 'vendors' | 'tags';

/** The route's `mode` alone decides, never the route's name: exactly "tags", else the vendor breakdown. */
export function parseMode(mode: unknown): BreakdownMode {
  return mode === 'tags' ? 'tags' : 'vendors';
}

/** A share: whole from 10 up (halves up), one decimal below; "0%" for 0, less or no number. */
export function formatPercent(value: unknown): string {
  const n = toFiniteNumber(value);
  if (n === null || n <= 0) return '0%';
  if (n >= 10) return `${Math.round(n)}%`;
  return `${(Math.round(n * 10) / 10).toFixed(1)}%`;
}

/** Plain digits without grouping; "0" for a negative value or no number. */
export function formatCount(value: unknown): string {
  return String(toSafeCount(value));
}

export const UNCATEGORIZED_KEY = 'uncategorized';
export const UNCATEGORIZED_LABEL = 'Uncategorized';

export type VendorBreakdownRow = { key: string; label: string; count: number; percentage: number };

export type VendorBreakdown = { ok: true; rows: VendorBreakdownRow[]; total: number } | { ok: false; error: unknown };

/**
 * Rows from the backend's counts per food type: a food type that reads as a
 * number is its own row (labelled "Uncategorized" when the food-type table
 * lacks it), anything else joins the "uncategorized" row. By count, largest
 * first, then by label in the device locale's collation.
 */
export function toVendorBreakdownRows(counts: readonly { foodType: unknown; vendorCount: unknown }[]): {
  rows: VendorBreakdownRow[];
  total: number;
} {
  const byKey = new Map<string, { label: string; count: number }>();
  let total = 0;
  for (const { foodType, vendorCount } of counts) {
    const count = Math.max(0, toFiniteNumber(vendorCount) ?? 0);
    const id = toFiniteNumber(foodType);
    const key = id === null ? UNCATEGORIZED_KEY : String(id);
    const label = id === null ? UNCATEGORIZED_LABEL : getFoodTypeLabelById(id, undefined, UNCATEGORIZED_LABEL);
    byKey.set(key, { label, count: (byKey.get(key)?.count ?? 0) + count });
    total += count;
  }
  const rows = [...byKey].map(([key, { label, count }]) => ({ key, label, count, percentage: total > 0 ? (count / total) * 100 : 0 }));
  rows.sort((a, b) => b.count - a.count || a.label.localeCompare(b.label));
  return { rows, total };
}

export async function loadVendorBreakdown(client: SupabaseClient = supabase): Promise<VendorBreakdown> {
  const { data, error } = await client.rpc('get_vendor_food_type_counts');
  if (error) return { ok: false, error };
  return { ok: true, ...toVendorBreakdownRows(Array.isArray(data) ? data : []) };
}

export const TAG_PAGE_SIZE = 25;

export type TagBreakdownPage =
  | { ok: true; rows: TagUserMetric[]; totalDistinctVoters: number }
  | { ok: false; error: unknown };

/** One page of 25 from `offset`; the voter total comes from its first row. */
export async function loadTagBreakdownPage(offset: number, client: SupabaseClient = supabase): Promise<TagBreakdownPage> {
  const { data, error } = await orderedTagMetrics(client).range(offset, offset + TAG_PAGE_SIZE - 1);
  if (error) return { ok: false, error };
  const rows = (Array.isArray(data) ? data : []).map(readTagMetric).filter((row) => row !== null);
  return { ok: true, rows, totalDistinctVoters: rows[0]?.totalDistinctVoters ?? 0 };
}
