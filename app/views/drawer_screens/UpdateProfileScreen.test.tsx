/*
 * Follows the profile screen from a failed load to a filled form. The kit's answers map decides
 * what a request gets back, so the case starts with a 500 and swaps in a good profile before
 * pressing the retry button.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../../backend/local_storage/LocalStorage';
import { UpdateProfileController } from '../../controller/drawers_screen/UpdateProfileController';
import { registry } from '../../core/ControllerRegistry';
import { type ControllerTestKit, flush, setUpControllerTest } from '../../test/controllerKit';
import { profileJson } from '../../test/homeFixtures';
import { UpdateProfileScreen } from './UpdateProfileScreen';

let kit: ControllerTestKit;

beforeEach(async () => {
  kit = setUpControllerTest();
  await LocalStorage.saveToken('tok');
});
afterEach(() => {
  // The registry is shared, so a controller put there by one case would otherwise still be
  // registered in the next.
  registry.reset();
  vi.unstubAllGlobals();
});

/**
 * Gives null when no such input is drawn, which is how the case shows that the form is absent.
 */
const field = (name: string) => document.querySelector(`input[name="${name}"]`) as HTMLInputElement | null;

describe('the profile screen', () => {
  it('whose profile never loaded offers a retry instead of an empty form, and the retry fills it', async () => {
    // This answer has to be in place before the controller is created and registered, because the
    // case makes no separate call to start the first load.
    kit.answers.set('GET /user/profile/info', { status: 500, body: {} });
    const c = registry.put(new UpdateProfileController());
    await flush();
    render(<UpdateProfileScreen controller={c} />);
    expect(field('firstname')).toBeNull();
    expect(screen.queryByRole('button', { name: 'appLUpdateProfile' })).toBeNull();
    kit.answers.set('GET /user/profile/info', { body: profileJson() });
    await userEvent.click(screen.getByRole('button', { name: 'appLTryAgain' }));
    await flush();
    expect(await screen.findByDisplayValue('Ava')).toBe(field('firstname'));
    expect(screen.getByRole('button', { name: 'appLUpdateProfile' })).toBeTruthy();
  });
});
