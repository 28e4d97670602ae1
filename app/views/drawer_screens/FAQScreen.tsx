/*
 * Lists questions with answers that fold out. FAQScreen picks one of four bodies from the
 * controller's state: spinner, empty state with retry, plain empty state, or the list. Each list
 * entry keeps its own fold state, so several answers can be open at once and the controller knows
 * nothing of it.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { FaqController } from '../../controller/drawers_screen/FaqController';
import { useT } from '../../language/T';
import { AppBarWidget } from '../../widgets/AppBarWidget';
import { NoDataWidget } from '../../widgets/NoDataWidget';
import './drawerScreens.css';

/** One question; tapping it folds or unfolds its answer. Entries start folded. */
export const FAQListTileWidget = observer(function FAQListTileWidget({
  title,
  description,
}: {
  title: string;
  description: string;
}) {
  const t = useT();
  // Local to the entry, so it is lost when the entry unmounts, for instance while the spinner
  // replaces the list.
  const [open, setOpen] = useState(false);
  const arrow = open ? 'assets/icons_svg/up.svg' : 'assets/icons_svg/down.svg';
  return (
    <div data-testid="faq-entry">
      <button type="button" className="dr-faq-row" aria-expanded={open} onClick={() => setOpen((o) => !o)}>
        <span className="dr-faq-question">{t(title)}</span>
        <img src={arrow} alt="" width={20} height={20} data-arrow={open ? 'up' : 'down'} />
      </button>
      {open && (
        <>
          <hr className="dr-divider dr-faq-divider" />
          <div className="dr-faq-answer">{t(description)}</div>
        </>
      )}
    </div>
  );
});

/** The service's questions and answers. */
export const FAQScreen = observer(function FAQScreen({ controller: c }: { controller: FaqController }) {
  // Undefined means no model is held and leads to the retry; an empty array is a valid answer and
  // offers none.
  const items = c._faqModel?.data;
  let body: React.ReactNode;
  if (c.isLoading) body = <CustomLoadingAPI />;
  else if (!items) body = <NoDataWidget onRetry={() => void c.faqProcess()} />;
  else if (items.length === 0) body = <NoDataWidget />;
  else {
    // Keyed by item id rather than by position, so an open answer stays with its question if the
    // order changes.
    body = (
      <div className="dr-faq">
        {items.map((item, i) => (
          <div key={item.id}>
            {i > 0 && <hr className="dr-divider" />}
            <FAQListTileWidget title={item.item_title} description={item.item_description} />
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="dr-screen">
      <AppBarWidget title="appLFaq" />
      {body}
    </div>
  );
});
