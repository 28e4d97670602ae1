/*
 * Shows the onboarding pages in an Embla carousel, with dots, the page's text and a next button in
 * front. The controller owns the current page: the carousel's select event writes it, and the dots
 * and text are drawn from it. While the screen is mounted, the controller also holds the carousel
 * itself, and the next button goes through `nextPage`.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { CustomLoadingAPI } from '../../backend/utils/CustomLoadingAPI';
import type { OnboardScreenController } from '../../controller/onboard_controllers/OnboardScreenController';
import { ChangeLanguageWidget } from '../../language/ChangeLanguageWidget';
import { liveLanguage } from '../../language/LanguageController';
import { useT } from '../../language/T';
import { TitleSubTitleWidget } from '../../widgets/TitleSubTitleWidget';
import './OnboardScreen.css';

/** The service's onboarding pages over a swipeable pager, with their indicator and next button. */
export const OnboardScreen = observer(function OnboardScreen({
  controller: c,
}: {
  controller: OnboardScreenController;
}) {
  const t = useT();
  const language = liveLanguage();
  // The pager swipes the way the language reads.
  const direction = !language || language.isLoading ? 'ltr' : language.languageDirection;
  // With `containScroll` off, Embla keeps a snap point for each slide, so the snap index can be
  // used as the page index. `pager` is undefined until the element holding `pagerRef` is mounted,
  // which happens only after loading.
  const [pagerRef, pager] = useEmblaCarousel({ loop: false, direction, duration: 22, containScroll: false });

  useEffect(() => {
    // While the spinner shows there is no carousel to connect. The effect runs again once the hook
    // returns one, because `pager` is a dependency.
    if (!pager) return undefined;
    c.pager = pager;
    // Embla emits "select" for swipes and for scrolling by call alike, so the current page follows
    // the carousel in both cases.
    const onSelect = () => c.setCurrentPage(pager.selectedScrollSnap());
    pager.on('select', onSelect);
    return () => {
      pager.off('select', onSelect);
      // Cleared only if it is still this carousel. Another mount sharing the controller may have
      // stored its own by now, and that one must stay.
      if (c.pager === pager) c.pager = undefined;
    };
  }, [pager, c]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on every
  // render, and `isLoading` changes between renders.
  if (c.isLoading) {
    return (
      <div className="onboard">
        <div className="onboard__loading">
          <CustomLoadingAPI />
        </div>
      </div>
    );
  }

  const pages = c.pages;
  // Undefined when the list is empty or the index lies past its end; an empty div then takes the
  // place of the text beside the next button.
  const page = pages[c.currentPage];
  return (
    <div className="onboard" data-testid="onboard" dir={direction}>
      <div className="onboard__pager" data-testid="onboard-pager" ref={pagerRef}>
        <div className="onboard__track">
          {pages.map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pages are identified by their position
            <div className="onboard__page" key={i} aria-hidden={i !== c.currentPage}>
              <img src={p.imageUrl} alt="" draggable={false} />
            </div>
          ))}
        </div>
      </div>
      <div className="onboard__front">
        {/* A first-time customer may not read the default language: the choice comes first. */}
        <div className="onboard__language">
          <ChangeLanguageWidget />
        </div>
        <div className="onboard__space" />
        <div className="onboard__indicator" aria-hidden="true">
          {pages.map((_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page position
              key={i}
              className={i === c.currentPage ? 'onboard__dot onboard__dot--on' : 'onboard__dot'}
              data-testid={i === c.currentPage ? 'onboard-dot-current' : 'onboard-dot'}
            />
          ))}
        </div>
        <div className="onboard__lower">
          {page ? (
            <TitleSubTitleWidget title={page.title} subTitle={page.sub_title} textAlign="start" />
          ) : (
            <div />
          )}
          <button
            type="button"
            className="onboard__next"
            aria-label={t('appLContinueText')}
            data-testid="onboard-next"
            onClick={() => c.nextPage()}
          >
            <span className="onboard__next-disc">
              <img src="assets/icons_svg/onboard_next.svg" alt="" />
            </span>
          </button>
        </div>
      </div>
    </div>
  );
});
