/**
 * Where an opened push notification leads. The backend sends the data; here it
 * is outside input: only texts and finite numbers count as ids or a status, and
 * the route names come from this module's table alone. Payload values only ever
 * become route parameters, which the target screens narrow themselves.
 */
export type NotificationSource = 'listener' | 'initial';

/** A notification's data once normalised: a type that isn't empty, and each id as text or null. */
export type NotificationPayload = {
  type: string;
  recordID: string | null;
  suggestedEditID: string | null;
  reportID: string | null;
  vendorID: string | null;
  status: string | null;
};

type PayloadFields = Omit<NotificationPayload, 'type'>;

export type NotificationRoute =
  | { routeName: 'SuggestedEditsHistoryScreen'; params: PayloadFields & { suggestedEditId: string | null } }
  | { routeName: 'MyReportsScreen'; params: PayloadFields & { reportId: string | null } }
  | { routeName: 'Vendor'; params: { vendorId: string } };

/** The one opened notification held until its screen can be shown, and how it was opened. */
export type PendingNotification = { payload: NotificationPayload; source: NotificationSource };

// Each id under its key names, the first one holding a usable value wins.
const ID_KEYS = {
  recordID: ['recordID', 'recordId', 'record_id'],
  suggestedEditID: ['suggestedEditID', 'suggestedEditId', 'suggested_edit_id'],
  reportID: ['reportID', 'reportId', 'report_id'],
  vendorID: ['vendorID', 'vendorId', 'vendor_id'],
} as const satisfies Record<Exclude<keyof PayloadFields, 'status'>, readonly string[]>;

const SUGGESTED_EDIT_TYPES: readonly string[] = ['suggested_edit_status', 'edit_approved', 'edit_declined'];
const REPORT_TYPES: readonly string[] = ['report_resolved', 'report_rejected'];
const VENDOR_TYPES: readonly string[] = ['vendor_verified', 'favorite_vendor_open', 'favorite_vendor_closed'];

/** A plain object; a list is not one. */
export function isDataObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text as it stands, a finite number as its decimal text; any other value is no value. */
function idText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

function firstId(data: Record<string, unknown>, keys: readonly string[]): string | null {
  for (const key of keys) {
    const text = idText(data[key]);
    if (text !== null) return text;
  }
  return null;
}

export function normalizePayload(data: unknown): NotificationPayload | null {
  if (!isDataObject(data) || typeof data.type !== 'string') return null;
  const type = data.type.trim();
  if (!type) return null;
  return {
    type,
    recordID: firstId(data, ID_KEYS.recordID),
    suggestedEditID: firstId(data, ID_KEYS.suggestedEditID),
    reportID: firstId(data, ID_KEYS.reportID),
    vendorID: firstId(data, ID_KEYS.vendorID),
    status: idText(data.status),
  };
}

const filled = (value: string | null): string | null => (value ? value : null);

export function resolveNotificationRoute(payload: NotificationPayload | null | undefined): NotificationRoute | null {
  if (!payload) return null;
  const { recordID, suggestedEditID, reportID, vendorID, status } = payload;
  const fields: PayloadFields = { recordID, suggestedEditID, reportID, vendorID, status };
  if (SUGGESTED_EDIT_TYPES.includes(payload.type)) {
    return {
      routeName: 'SuggestedEditsHistoryScreen',
      params: { ...fields, suggestedEditId: filled(suggestedEditID) ?? filled(recordID) },
    };
  }
  if (REPORT_TYPES.includes(payload.type)) {
    return { routeName: 'MyReportsScreen', params: { ...fields, reportId: filled(reportID) ?? filled(recordID) } };
  }
  if (VENDOR_TYPES.includes(payload.type)) {
    const vendorId = filled(vendorID);
    return vendorId ? { routeName: 'Vendor', params: { vendorId } } : null;
  }
  return null;
}

/** Whether `routeName` is registered in the navigator state `state` or in any state nested in it. */
export function routeExistsInState(state: unknown, routeName: string | null | undefined): boolean {
  if (!isDataObject(state) || !routeName) return false;
  if (Array.isArray(state.routeNames) && state.routeNames.includes(routeName)) return true;
  if (!Array.isArray(state.routes)) return false;
  return state.routes.some((route: unknown) => isDataObject(route) && routeExistsInState(route.state, routeName));
}
