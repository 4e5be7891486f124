/** Test support for code that talks through the event bus. */
import { eventBus } from '../lib/event-bus';

/** The marker of `eventsDelivered`; recorders of every event leave it out. */
export class DeliveryMarker {}

/**
 * Resolves once every event fired before the call has reached its listeners: the bus delivers in
 * the order of firing, so a marker fired now arrives after them.
 */
export function eventsDelivered(): Promise<void> {
  return new Promise((resolve) => {
    const marker = eventBus.on(DeliveryMarker, () => {
      marker.cancel();
      resolve();
    });
    eventBus.fire(new DeliveryMarker());
  });
}
