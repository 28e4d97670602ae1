import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useReducer } from 'react';
import { liveLanguage } from './LanguageController';
import { tr } from './translator';

/**
 * `(key, fallback?) => text` for the current language ("" while the tables load, `fallback`
 * instead when given; see `tr`). The component re-renders when the language changes, whether or
 * not it is an observer.
 */
export function useT(): (key: string, fallback?: string) => string {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(
    () =>
      reaction(
        () => {
          const lc = liveLanguage();
          return lc ? [lc.isLoading, lc.selectedLanguageCode, lc.defaultLanguageCode, lc.languages] : [];
        },
        () => bump(),
      ),
    [],
  );
  return tr;
}

/** A translated text. */
export const T = observer(function T({ k }: { k: string }) {
  return <>{tr(k)}</>;
});
