/*
 * Runs both confirmation dialogs from opening to the request they send. Each test starts on a fake
 * shell route that registers a profile controller, opens a dialog, renders the top of the
 * navigation stack by hand, and then checks its texts, its closing and the path sent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BTMNavController } from '../../controller/btm_nav/BTMNavController';
import { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { type ControllerTestKit, flush, ok, setUpControllerTest } from '../../test/controllerKit';
import { confirmSignOut } from '../bottom_nav/DrawerWidget';
import { confirmDeletion } from './SettingsScreen';

let kit: ControllerTestKit;
let profile: UpdateProfileController;

beforeEach(async () => {
  // Building the route registers the controller, which confirmDeletion later finds through the
  // registry; the assignment also keeps it for the sign-out case.
  kit = setUpControllerTest({
    [Routes.btmScreen]: () => (profile = registry.put(new UpdateProfileController())),
  });
  kit.platform.protectedStore.data.set('tokenKey', 'tok');
  kit.answers.set('POST /user/logout', ok('Signed out'));
  kit.answers.set('POST /user/profile/delete-account', ok('Deleted'));
  void nav.offAllNamed(Routes.btmScreen);
  // Lets the pending navigation finish, so the controller exists before a test body runs.
  await flush();
});
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

describe('the drawer and settings confirmations', () => {
  // The openers are functions because this table is built before beforeEach has assigned profile.
  it.each([
    // Only the sign-out names its confirm button; the deletion keeps the dialog's own label.
    [
      'account deletion',
      () => confirmDeletion(),
      'appLDeleteAccount',
      'appLConfirm',
      '/user/profile/delete-account',
    ],
    [
      'sign-out',
      () => confirmSignOut(new BTMNavController(), profile),
      'appLSignOut',
      'appLSignOut',
      '/user/logout',
    ],
  ])(
    '%s: title %s, buttons cancel and %s; confirming closes it and sends %s',
    async (_, open, title, ok, path) => {
      // In this callback ok is the expected button label and hides the imported answer helper of
      // the same name.
      open();
      await nav.settled();
      // No navigator host is mounted, so the dialog's element is taken from the stack and rendered
      // alone.
      render(nav.stack.at(-1)?.element as ReactElement);
      expect(screen.getByRole('heading').textContent).toBe(title);
      expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['appLCancel', ok]);
      await userEvent.click(screen.getByRole('button', { name: ok }));
      await flush();
      expect(nav.stack.some((e) => e.kind === 'dialog')).toBe(false);
      expect(kit.sent.map((r) => r.path)).toContain(path);
    },
  );
});
