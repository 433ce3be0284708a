// The media every form picks the same way: the grid of picked photos and videos, and the video card.
import type { Locator } from '@playwright/test';

/** The picked items of the photo grid in `scope` (a publish, report or feedback form). */
export const pickedItems = (scope: Locator) => scope.getByTestId('photo-browse-item');

/** The video player card in `scope` (the room's player). */
export const playerCard = (scope: Locator) => scope.getByTestId('video-player-card');
