import { createElement } from 'react';
import type { CommonSuccessModel } from '../../backend/model/common/CommonSuccessModel';
import { nav } from '../../core/Navigator';
import { ConfirmScreen } from '../../views/confirm_screen/ConfirmScreen';

/** The success screen with a message, pushed on top of the current page. */
export function pushConfirmScreen(message: string): void {
  void nav.to(() => createElement(ConfirmScreen, { message }), { name: 'ConfirmScreen' });
}

/** The success screen with the reply's first message. */
export function pushSuccess(model: CommonSuccessModel): void {
  pushConfirmScreen(model.message.success[0] ?? '');
}
