// Linted by test/privateRooms.test.ts as if it lay in different folders; the lint run of the repository skips it.
import { VendorListCard } from '@/map/list/VendorListCard';
import { MapScreen } from '@/map/MapScreen';

export const used = [VendorListCard, MapScreen];
