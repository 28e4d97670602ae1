/*
 * Checks where the approval page leads, using stubbed routes and the real click on its button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, expect, it } from 'vitest';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { stubRoutes } from '../../test/controllerKit';
import { ApprovalScreen } from './ApprovalScreen';

afterEach(() => registry.reset());

it('"Okay" leaves a new sign-in screen alone on the stack', async () => {
  const where = stubRoutes();
  // Two screens are stacked first, so the test would fail if the button only replaced the top one
  // and left sign-up beneath.
  void nav.offAllNamed(Routes.signUpScreen);
  void nav.toNamed(Routes.approvalScreen);
  render(<ApprovalScreen />);
  await userEvent.click(screen.getByRole('button', { name: 'appLOkay' }));
  expect(where()).toEqual([Routes.signInScreen]);
});
