/**
 * Rows that the staff console's integration suites arrange through the service
 * client (which row security does not stop), so each test starts from records
 * of its own: listings, photos and rows of any table.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { serviceClient } from '@/test/stack';

type Row = Record<string, unknown>;

/** A read of one table, to which a test adds the filters it reads by. */
export type TableQuery = ReturnType<ReturnType<SupabaseClient['from']>['select']>;

/** Inserts rows as the service role and answers the columns asked back. */
export async function insertRows<T extends Row = { id: number }>(table: string, rows: Row[], columns = 'id'): Promise<T[]> {
  const { data, error } = await serviceClient().from(table).insert(rows).select(columns);
  if (error) throw error;
  return data as unknown as T[];
}

export async function insertRow<T extends Row = { id: number }>(table: string, row: Row, columns = 'id'): Promise<T> {
  const [inserted] = await insertRows<T>(table, [row], columns);
  return inserted;
}

/** A listing near Curepe, active unless told otherwise. */
export async function fixtureVendor(fields: Row = {}): Promise<number> {
  const { id } = await insertRow('vendors', { name: 'Console Stand', lat: 10.6372, lng: -61.4093, foodType: 0, ...fields });
  return id;
}

/** A live photo of a listing (the primary one unless told otherwise). */
export async function fixturePhoto(vendorID: number, fields: Row = {}): Promise<number> {
  const { id } = await insertRow('vendorPhotos', {
    vendorID,
    photoURL: `https://media.kivo.test/vendors/${vendorID}/${Math.random().toString(36).slice(2)}.webp`,
    isPrimary: true,
    status: 1,
    ...fields,
  });
  return id;
}

/** The number of rows a filter matches, counted by the service role over the whole table. */
export async function serviceCount(table: string, filter: (query: TableQuery) => TableQuery = (query) => query): Promise<number> {
  const { count, error } = await filter(serviceClient().from(table).select('*', { count: 'exact', head: true }));
  if (error) throw error;
  return count ?? 0;
}
