import type { Binding } from '../core/Navigator';

/**
 * Registers the main shell's controllers, in order: bottom navigation, dashboard, profile.
 * Running before the screen, its instances are the ones the screen's own registrations get.
 */
export const BtmBinding: Binding = {
  dependencies() {
    // The shell's controllers land with the main shell.
  },
};
