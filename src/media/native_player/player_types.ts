import type { ReactNode } from 'react';
import type { PlayerViewContext } from './fullscreen_manager';
import type { PlayerActivityEvent, PlayerControlEvent } from './player_event';

export type { PlayerViewContext } from './fullscreen_manager';

/**
 * Builds the app's overlay over one view of a controller (of the controller's own class). Written as a
 * method type so that a builder for the subclass can be kept by the base class that shows it.
 */
export type OverlayBuilder<C> = {
  build(context: PlayerViewContext, controller: C): ReactNode;
}['build'];
export type ActivityListener = (event: PlayerActivityEvent) => void;
export type ControlListener = (event: PlayerControlEvent) => void;
export type AirPlayAvailabilityListener = (isAvailable: boolean) => void;
