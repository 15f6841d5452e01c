/**
 * Directions to the listing from the vendor screen: the map's links in the
 * map's order, with a Google Maps web link that names the destination alone
 * (the navigation app picks the start and the mode). A failure is a toast.
 */
import { buildDirectionsLinks, openFirstLink } from '@/map/directions';
import { track } from '@/services/analytics';
import { toFiniteNumber } from '@/services/toFiniteNumber';
import type { VendorDetail } from '@/vendor/vendorDetail';

export type VendorDirectionsContext = {
  /** Shows "Could not open maps app." in the app's language. */
  onFailure: () => void;
  openURL?: (url: string) => Promise<unknown>;
};

export async function launchVendorDirections(
  record: Pick<VendorDetail, 'id' | 'lat' | 'lng' | 'name'>,
  { onFailure, openURL }: VendorDirectionsContext,
): Promise<void> {
  const lat = toFiniteNumber(record.lat);
  const lng = toFiniteNumber(record.lng);
  if (lat === null || lng === null) {
    onFailure();
    return;
  }
  track('directions_clicked', { vendorId: record.id });
  const links = buildDirectionsLinks({ lat, lng }, null, record.name, { webTravelMode: false });
  if (!(await openFirstLink(links, openURL))) onFailure();
}
