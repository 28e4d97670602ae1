/*
 * Tests the registration details screen with a real controller, while platform, routes and service
 * are replaced by test doubles. One test submits a mostly empty form and checks the messages and
 * that no request leaves. The other follows the gender field through the navigator's stack to the
 * sheet and back into the controller's form.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInformationController } from '../../controller/auth/UserInformationController';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { setPlatform } from '../../platform';
import { FakePlatform } from '../../platform/fake/FakePlatform';
import { Routes } from '../../routes/RouteNames';
import { stubRoutes, stubService } from '../../test/controllerKit';
import { UserInformationScreen } from './UserInformationScreen';

let controller: UserInformationController;

beforeEach(() => {
  // Platform and routes are replaced before the controller is built, so its constructor already
  // meets the doubles.
  setPlatform(new FakePlatform());
  stubRoutes();
  controller = registry.put(new UserInformationController());
});
// Registry and global stubs outlive a test unless cleared, and the next one would start with this
// one's controller.
afterEach(() => {
  registry.reset();
  vi.unstubAllGlobals();
});

/**
 * Finds an input by its name attribute, so the tests depend on the names the screen gives its
 * fields.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement;

describe('UserInformationScreen', () => {
  // The eight messages belong to last name, phone, city, zip code, address, birth date and the two
  // passwords: eleven fields less the three that are filled.
  it('with required fields empty shows the message under each and sends nothing', async () => {
    const sent = stubService({});
    render(<UserInformationScreen controller={controller} />);
    await userEvent.type(field('firstname'), 'Ann');
    await userEvent.click(screen.getByRole('button', { name: 'appLContinueText' }));
    // Everything but the first name and the preset country and gender.
    expect(screen.getAllByText('appLWriteSomething')).toHaveLength(8);
    expect(field('country').value).toBe('United States');
    expect(field('gender').value).toBe('Male');
    // The date of birth was never picked: its text stays empty.
    expect(field('date_of_birth').value).toBe('');
    expect(sent).toEqual([]);
  });

  it('the gender field opens the choices and a tap on one takes it', async () => {
    stubService({});
    render(<UserInformationScreen controller={controller} />);
    // The test renders the screen directly, so the navigator is given a page of its own for the
    // sheet to lie on.
    void nav.offAllNamed(Routes.userInformationScreen);
    await userEvent.click(field('gender'));
    const sheet = nav.stack.at(-1)!;
    expect(sheet.kind).toBe('sheet');
    // No navigator view is mounted here, so the sheet's element is taken from the stack and
    // rendered by hand.
    const { unmount } = render(sheet.element);
    const options = within(screen.getByRole('listbox')).getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Male', 'Female', 'Other']);
    expect(options.map((o) => o.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    await userEvent.click(options[2]);
    unmount();
    expect(controller.form.gender).toBe('Other');
    expect(nav.stack.at(-1)?.kind).not.toBe('sheet');
  });
});
