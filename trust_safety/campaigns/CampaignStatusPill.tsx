import { getStatusMeta } from '@/trust_safety/adCampaign';
import { TintedPill } from '@/trust_safety/components/StatusPill';

/** A campaign status as a pill: its colour draws the outline and, faintly, the fill. */
export function CampaignStatusPill({ status }: { status: unknown }) {
  const meta = getStatusMeta(status);
  return <TintedPill label={meta.label} tint={meta.fill} ring={meta.color} />;
}
