// What the verdicts of the health record read besides the reading itself: the
// current country's emergency number and malaria, and whether the user is pregnant.
import { createContext, useContext, useEffect, useMemo, useState } from 'react';
import { emergencyWording } from '../../data/emergencyNumbers';
import { WomenHealthStore } from '../../data/womenHealthStore';
import { addDays, dateOf } from '../../domain/calendarDays';
import { developerLog } from '../../domain/devLog';
import { GENERIC_VITAL_CONTEXT, type VitalContext } from '../../domain/vitalVerdicts';
import { platform } from '../../platform';
import { useFollowedCountry } from '../../ui/followedCountry';
import { useMounted } from '../../ui/hooks';

export function vitalContextFor(countryCode: string, pregnant: boolean): VitalContext {
  const w = emergencyWording(countryCode);
  return { emergency: w.medical, malaria: w.malaria, pregnant };
}

// A birth can come two weeks after the due date, and pre-eclampsia can show up to 6 weeks after it.
const DAYS_AFTER_DUE_DATE = 14 + 42;

/**
 * Whether the women's health section follows a pregnancy that is under way or ended
 * less than 6 weeks ago. A store that cannot be read counts as no pregnancy.
 */
export async function readPregnancy(now: Date): Promise<boolean> {
  try {
    if ((await WomenHealthStore.getHealthMode()) !== 'pregnancy') return false;
    const tracker = await WomenHealthStore.getPregnancyTracker();
    if (tracker === null) return false;
    return dateOf(now).getTime() <= addDays(dateOf(tracker.estimatedDueDate), DAYS_AFTER_DUE_DATE).getTime();
  } catch (e) {
    developerLog('record: pregnancy unreadable, verdicts read as not pregnant', e);
    return false;
  }
}

export const ReadingContext = createContext<VitalContext>(GENERIC_VITAL_CONTEXT);

/** The context the record's tiles and card read. */
export function useReadingContext(): VitalContext {
  return useContext(ReadingContext);
}

/** The context of the screen: the followed country, and the pregnancy read once at opening. */
export function useVitalContextValue(): VitalContext {
  const mounted = useMounted();
  const { countryCode } = useFollowedCountry();
  const [pregnant, setPregnant] = useState(false);
  useEffect(() => {
    void readPregnancy(platform.clock.now()).then((p) => {
      if (mounted()) setPregnant(p);
    });
  }, [mounted]);
  return useMemo(() => vitalContextFor(countryCode, pregnant), [countryCode, pregnant]);
}
