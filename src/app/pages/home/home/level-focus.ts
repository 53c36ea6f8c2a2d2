import { focusLost, focusOn, isShown } from '../../../shared/focus';
import { HOME_SECTIONS } from './home-buttons';

/**
 * Where the keyboard focus goes when the home's level changes under it (a tile, the back
 * button, the hardware back button): an opened section puts it on the section's heading, a
 * closed one gives it back to the section's tile. Only when it was lost with what was drawn
 * before; a tab that set the level keeps it.
 */
export function focusAfterLevelChange(home: HTMLElement, closed: number, opened: number): void {
  if (!isShown(home) || !focusLost(home.ownerDocument)) return;
  const target =
    opened > 0
      ? home.querySelector('.home-section-heading')
      : home.querySelectorAll('.home-tile')[HOME_SECTIONS.findIndex((s) => s.level === closed)];
  if (target instanceof HTMLElement) focusOn(target);
}
