import { observer } from 'mobx-react-lite';
import { useT } from '../language/T';

/** A bar in the half-transparent primary colour with a white title. */
export const AppBarWidget2 = observer(function AppBarWidget2({ title }: { title: string }) {
  const t = useT();
  return (
    <header className="kit-appbar2">
      <h1 className="kit-one-line tx-appbarTitleStyle2 kit-appbar2-title">{t(title)}</h1>
    </header>
  );
});
