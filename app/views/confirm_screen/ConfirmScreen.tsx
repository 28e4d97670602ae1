import { nav } from '../../core/Navigator';
import { Routes } from '../../routes/RouteNames';
import { CustomPage } from '../../widgets/CustomPage';
import '../money/money.css';

/** The end of a successful deposit, withdraw, transfer or exchange; "Okay" goes back to the main shell. */
export function ConfirmScreen({ message }: { message: string }) {
  return (
    <div className="mv-confirm">
      <CustomPage
        image="assets/clipart/congratulate2.png"
        title="appLCongratulations"
        subTitle={message}
        onTap={() => void nav.offAllNamed(Routes.btmScreen)}
      />
    </div>
  );
}
