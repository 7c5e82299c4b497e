import { createContext, useContext, useMemo } from 'react';

// The app-wide messenger (snack bars and banners), mounted once by the root view.

export interface BannerAction {
  label: string;
  /** Accent-coloured action. */
  emphasis?: boolean;
  onPressed: () => void;
}

export interface BannerRequest {
  text: string;
  actions: BannerAction[];
}

export interface SnackBarRequest {
  text: string;
  /** Milliseconds; the messenger's default when absent. */
  durationMs?: number;
  action?: { label: string; onPressed: () => void };
  /** Background colour; the surface colour when absent. */
  background?: string;
}

export interface AppMessenger {
  showSnackBar(request: SnackBarRequest | string): void;
  showBanner(request: BannerRequest): void;
  hideBanner(): void;
}

/** Like a global key: `current` is null until the root view has mounted the messenger. */
export interface MessengerKey {
  current: AppMessenger | null;
}

export const MessengerContext = createContext<MessengerKey>({ current: null });

/** The app-wide messenger; calls made before it is mounted are dropped. */
export function useMessenger(): AppMessenger {
  const key = useContext(MessengerContext);
  return useMemo(
    () => ({
      showSnackBar: (r) => key.current?.showSnackBar(r),
      showBanner: (r) => key.current?.showBanner(r),
      hideBanner: () => key.current?.hideBanner(),
    }),
    [key],
  );
}
