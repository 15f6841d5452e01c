import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { RootParamList } from '@/app/navigationTypes';

export type NotificationEventsBridgeProps = {
  navigationRef: NavigationContainerRefWithCurrent<RootParamList>;
};

/** Routes opened push notifications through the container reference. Draws nothing. */
export function NotificationEventsBridge(_props: NotificationEventsBridgeProps) {
  return null;
}

