/**
 * Leads every opened push notification to its screen. Draws nothing.
 *
 * Protocol: an opened notification arrives through the opened listener, or,
 * when it launched the app, through the last-response query; the same one can
 * come both ways, so one whose request identifier equals the last handled one
 * is ignored (a notification without an identifier is never held back). While
 * navigation isn't ready, or its route isn't registered yet (the walkthrough's
 * stack is showing), the notification waits in one slot, a newer one replacing
 * it, and is delivered when the bridge mounts with navigation ready or at the
 * container's next state change. The slot and the identifier live only as long
 * as the bridge.
 */
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import * as Notifications from 'expo-notifications';
import { useEffect, useRef } from 'react';

import type { RootParamList } from '@/app/navigationTypes';
import {
  isDataObject,
  normalizePayload,
  resolveNotificationRoute,
  routeExistsInState,
  type NotificationPayload,
  type NotificationRoute,
  type NotificationSource,
  type PendingNotification,
} from '@/notifications/notificationRouting';
import { track } from '@/services/analytics';

export type NotificationEventsBridgeProps = {
  navigationRef: NavigationContainerRefWithCurrent<RootParamList>;
};

/** The request identifier of a notification, or of the notification of an opened response. */
function requestIdentifier(notification: unknown): string | null {
  const request = isDataObject(notification) && isDataObject(notification.request) ? notification.request : null;
  const identifier = request?.identifier;
  return typeof identifier === 'string' && identifier ? identifier : null;
}

function contentData(notification: unknown): unknown {
  if (!isDataObject(notification) || !isDataObject(notification.request)) return undefined;
  const { content } = notification.request;
  return isDataObject(content) ? content.data : undefined;
}

const hasText = (value: string | null) => Boolean(value);

function trackRouted(source: NotificationSource, payload: NotificationPayload) {
  track('push_notification_routed', {
    source,
    type: payload.type,
    hasRecordID: hasText(payload.recordID),
    hasSuggestedEditID: hasText(payload.suggestedEditID),
    hasReportID: hasText(payload.reportID),
    hasVendorID: hasText(payload.vendorID),
  });
}

export function NotificationEventsBridge({ navigationRef }: NotificationEventsBridgeProps) {
  const pendingRef = useRef<PendingNotification | null>(null);
  const lastIdentifierRef = useRef<string | null>(null);

  useEffect(() => {

    const isReady = () => typeof navigationRef.isReady === 'function' && navigationRef.isReady();
    const rootState = () => (typeof navigationRef.getRootState === 'function' ? navigationRef.getRootState() : undefined);
    const isRegistered = (route: NotificationRoute) => routeExistsInState(rootState(), route.routeName);

    const go = (route: NotificationRoute, source: NotificationSource, payload: NotificationPayload) => {
      // The container's navigate is typed per route; the route table pairs each name with its parameters.
      (navigationRef.navigate as (name: string, params: object) => void)(route.routeName, route.params);
      trackRouted(source, payload);
    };

    const flushPendingNotification = () => {
      const held = pendingRef.current;
      if (!held || !isReady()) return;
      const route = resolveNotificationRoute(held.payload);
      if (!route) {
        pendingRef.current = null;
        return;
      }
      if (!isRegistered(route)) return;
      pendingRef.current = null;
      go(route, held.source, held.payload);
    };

    const routeNotificationPayload = (data: unknown, source: NotificationSource) => {
      const payload = normalizePayload(data);
      if (!payload) return;
      if (!isReady()) {
        pendingRef.current = { payload, source };
        return;
      }
      const route = resolveNotificationRoute(payload);
      if (!route) return;
      if (isRegistered(route)) go(route, source, payload);
      else pendingRef.current = { payload, source };
    };

    const handleOpenResponse = (response: unknown, source: NotificationSource) => {
      const notification = isDataObject(response) ? response.notification : undefined;
      const identifier = requestIdentifier(notification);
      if (identifier !== null && identifier === lastIdentifierRef.current) return;
      if (identifier !== null) lastIdentifierRef.current = identifier;
      const data = contentData(notification);
      track('push_notification_opened', {
        source,
        notificationId: identifier,
        hasData: isDataObject(data) && Object.keys(data).length > 0,
      });
      routeNotificationPayload(data, source);
    };

    const received = Notifications.addNotificationReceivedListener((notification) => {
      console.log('[Notifications] foreground payload:', contentData(notification) ?? null);
      track('push_notification_received_foreground', { notificationId: requestIdentifier(notification) });
    });
    const opened = Notifications.addNotificationResponseReceivedListener((response) => {
      handleOpenResponse(response, 'listener');
    });

    let launching: unknown = null;
    try {
      launching = Notifications.getLastNotificationResponse();
    } catch {
      // Without the launching notification the app simply opens as usual.
    }
    if (launching) handleOpenResponse(launching, 'initial');

    if (isReady()) flushPendingNotification();
    const unsubscribe =
      typeof navigationRef.addListener === 'function' ? navigationRef.addListener('state', flushPendingNotification) : undefined;

    return () => {
      received.remove();
      opened.remove();
      unsubscribe?.();
    };
  }, [navigationRef]);

  return null;
}

