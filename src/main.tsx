import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadRoute } from './app/routes';
import { runStartup } from './app/startup';
import { dropShellStyles, rememberFirstScreen } from './app/startupShellHint';
import { ZelvoPharmaApp } from './app/zelvoPharmaApp';
import { installPlatform } from './platform';
import { createDevicePlatform } from './platform/capacitor';

// Marks for the start-up bench's profile.
const mark = (name: string) => performance.mark?.(`zd:${name}`);

function ShellReplaced() {
  useEffect(() => {
    mark('first-commit');
    dropShellStyles();
  }, []);
  return null;
}

async function main() {
  // The platform seams must be usable before anything below.
  mark('main');
  installPlatform(createDevicePlatform());
  const started = await runStartup();
  mark('startup-done');
  // The drawing in index.html stays until the first commit, which must hold the real
  // screen rather than a blank loading frame.
  await preloadRoute(started.onboardingDone ? '/' : '/onboarding').catch(() => {});
  mark('screen-chunk');
  rememberFirstScreen(started.onboardingDone ? 'home' : 'onboarding');
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ZelvoPharmaApp {...started} />
      <ShellReplaced />
    </StrictMode>,
  );
}

void main();
