/*
 * Drives the transfer screen with a real MoneyTransferController and prepared service answers. The
 * setup opens the route, which creates the controller, and then renders the screen with it. The
 * tests type and click, then look at the markup, the toasts and the requests the kit recorded.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MoneyTransferController } from '../../controller/money/MoneyTransferController';
import { registry } from '../../core/ControllerRegistry';
import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { type ControllerTestKit, flush, setUpControllerTest } from '../../test/controllerKit';
import { MoneyTransferScreen } from './MoneyTransferScreen';
import { moneyPages } from './moneyPages';

const flags = { both: true, senderCurrency: true, receiverCurrency: true };
/**
 * One wallet, one receiver currency and a set of charges: the screen draws its fields, the
 * receiver's among them, only when it has all three.
 */
const INFO = {
  body: {
    data: {
      user_wallets: [
        {
          balance: 10,
          profit_balance: 0,
          status: 1,
          currency: { id: 1, code: 'USD', type: 'FIAT', rate: 1, ...flags },
        },
      ],
      receiver_currencies: [{ code: 'USD', type: 'FIAT', rate: 1, status: 1, default: 1, ...flags }],
      charges: {
        title: '',
        fixed_charge: 1,
        percent_charge: 1,
        min_limit: 5,
        max_limit: 100,
        monthly_limit: 0,
        daily_limit: 0,
        status: 1,
      },
    },
  },
};

let kit: ControllerTestKit;
/**
 * Assigned by the route factory, so it has no value until the navigator has opened the route in
 * the setup below.
 */
let c: MoneyTransferController;

beforeEach(async () => {
  kit = setUpControllerTest({
    [Routes.moneyTransferScreen]: () => {
      c = registry.put(new MoneyTransferController(moneyPages));
    },
  });
  // The session token and the wallets answer are put in place before navigating, because opening
  // the route creates the controller that needs them.
  kit.platform.protectedStore.data.set('tokenKey', 'session');
  kit.answers.set('GET /user/money-transfer/wallets', INFO);
  void nav.offAllNamed(Routes.moneyTransferScreen);
  // Lets the pending work finish, so the first render already has the loaded wallets.
  await flush();
  render(<MoneyTransferScreen controller={c} />);
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The icon stays in the markup even while unseen, so this query finds it either way and the test
 * looks at its class.
 */
const missIcon = () => screen.getByLabelText('receiver not found');

describe('money transfer screen', () => {
  it('shows the cancel icon only from three characters of a finished receiver text on', async () => {
    const field = screen.getByLabelText('appLReceiver');
    // Enter finishes the entry. Two characters leave the icon unseen; the next call adds "c" to
    // make "abc", and at length 3 the class is gone.
    await userEvent.type(field, 'ab{Enter}');
    expect(missIcon().classList.contains('mv-unseen')).toBe(true);
    await userEvent.type(field, 'c{Enter}');
    expect(missIcon().classList.contains('mv-unseen')).toBe(false);
    expect(kit.toasts.at(-1)).toBe('error:appLEnterValidEmailAddress');
  });

  it('shows the check icon once the receiver is known', async () => {
    kit.answers.set('POST /user/money-transfer/exist', {
      body: { message: { success: ['found'] }, data: { exist_user: { fullname: 'Farah', userImage: '' } } },
    });
    await userEvent.type(screen.getByLabelText('appLReceiver'), 'friend@virelle.test{Enter}');
    // Run inside `act`, so the redraw caused by the lookup's answer is applied before the icon is
    // queried.
    await act(flush);
    expect(screen.getByLabelText('receiver found')).toBeTruthy();
  });

  it('"Send money" with empty amount and receiver marks both fields and sends nothing', async () => {
    await userEvent.click(screen.getByRole('button', { name: 'appLSendMoney' }));
    // One message belongs to the amount and one to the receiver; the remarks field is not marked
    // as required.
    expect(screen.getAllByText('appLWriteSomething')).toHaveLength(2);
    // Only POST requests are counted, since the setup loads the wallets with a GET. The page still
    // on top of the stack shows that no preview or other dialog was opened.
    expect(kit.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    expect(nav.stack.at(-1)?.kind).toBe('page');
  });
});
