import type { Binding } from '../core/Navigator';

let registrations: (() => void) | undefined;

/**
 * Set by the main shell's module when it loads. The navigator loads a lazy route's module before
 * it runs the binding, so the shell's controllers stay out of the first page's chunk.
 */
export function provideBtmRegistrations(register: () => void): void {
  registrations = register;
}

/**
 * Registers the main shell's controllers, in order: bottom navigation, dashboard, profile.
 * Running before the screen, its instances are the ones the screen's own registrations get.
 */
export const BtmBinding: Binding = {
  dependencies() {
    registrations?.();
  },
};
