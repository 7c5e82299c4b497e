import { useCallback, useEffect, useRef, useState } from 'react';
import { AppSettings } from '../data/appSettings';
import { logIgnored } from '../domain/devLog';
import { useMounted } from './hooks';

/**
 * The country a screen shows: the app-wide one when the screen starts, then every
 * change of it, and the stored code once read. `onCountryChanged` is the screen's
 * own picker callback: it stores the code without waiting and switches at once.
 */
export function useFollowedCountry(): { countryCode: string; onCountryChanged: (code: string) => void } {
  const mounted = useMounted();
  const [countryCode, setCountryCode] = useState(() => AppSettings.countryCodeNotifier.value);
  const codeRef = useRef(countryCode);
  const switchTo = useCallback((code: string) => {
    codeRef.current = code;
    setCountryCode(code);
  }, []);

  useEffect(() => {
    const off = AppSettings.countryCodeNotifier.subscribe(() => {
      const code = AppSettings.countryCodeNotifier.value;
      if (mounted() && code !== codeRef.current) switchTo(code);
    });
    void AppSettings.getCountryCode().then(
      (stored) => {
        if (mounted() && stored !== codeRef.current) switchTo(stored);
      },
      () => {},
    );
    return off;
  }, [mounted, switchTo]);

  const onCountryChanged = useCallback(
    (code: string) => {
      if (code === codeRef.current) return;
      // The switch goes ahead for this run; a choice not stored is lost only at the next start.
      void AppSettings.setCountryCode(code).catch(logIgnored('Followed country not stored'));
      switchTo(code);
    },
    [switchTo],
  );

  return { countryCode, onCountryChanged };
}
