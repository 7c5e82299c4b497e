// The screen's side of the pharmacy-counter actions: their texts, and handlers that
// fetch the flows (dialogs, QR encoder, prescription decoder) on first use.
import { useMemo } from 'react';
import { useMounted } from '../../ui/hooks';
import { useMessenger } from '../../ui/messenger';
import type { CodeFlowContext } from './pharmacyCodeFlows';

export {
  NO_INTAKE_EXPECTED,
  NO_RATE_TEXT,
  NO_TIMES_TEXT,
  notificationsAllowed,
  PERMISSION_REFUSED,
  PROPOSED_TIMES_TEXT,
} from './codeTexts';

export const loadCodeFlows = () => import('./pharmacyCodeFlows');

export function usePharmacyCodes(context: Omit<CodeFlowContext, 'messenger' | 'mounted'>): {
  importerOrdonnanceQr: () => Promise<void>;
  afficherQrObservance: () => Promise<void>;
} {
  const messenger = useMessenger();
  const mounted = useMounted();
  const { dialogs, reload, rate, failed } = context;
  return useMemo(() => {
    const flows = async () =>
      (await loadCodeFlows()).codeFlows({ dialogs, reload, rate, failed, messenger, mounted });
    return {
      importerOrdonnanceQr: async () => (await flows()).importerOrdonnanceQr(),
      afficherQrObservance: async () => (await flows()).afficherQrObservance(),
    };
  }, [dialogs, reload, rate, failed, messenger, mounted]);
}
