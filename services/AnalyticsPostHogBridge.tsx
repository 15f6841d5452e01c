import { useEffect } from 'react';
import { usePostHog } from 'posthog-react-native';

import { bindAnalyticsClient, type AnalyticsClient } from '@/services/analytics';

/** Hands the analytics provider's client to `track`/`identify`/`reset`. Draws nothing. */
export function AnalyticsPostHogBridge() {
  const client = usePostHog() as AnalyticsClient | null | undefined;

  useEffect(() => bindAnalyticsClient(client), [client]);

  return null;
}
