import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { preloadRoute } from './app/routes';
import { runStartup } from './app/startup';
import { hintedFirstScreen, rememberFirstScreen } from './app/startupShellHint';
import { ZelvoPharmaApp } from './app/zelvoPharmaApp';
import { appWorkerFactory } from './app/workerFactory';
import { installPlatform } from './platform';
import { takeEarlyInput } from './ui/earlyInput';
import { whenSettled } from './app/settled';
import { createDevicePlatform } from './platform/capacitor';
import { logIgnored } from './domain/devLog';
import { enableColorFade } from './theme/appColors';

// Marks for the start-up bench's profile.
const mark = (name: string) => performance.mark?.(`zd:${name}`);

/** Once the real first screen is committed, the deferred set-up runs when the thread is idle. */
function FirstScreenShown({ afterFirstScreen }: { afterFirstScreen: (() => Promise<void>)[] }) {
  useEffect(() => {
    mark('first-commit');
    const run = () => {
      for (const task of afterFirstScreen.splice(0)) void task();
    };
    // Someone typing into the search field at once is answered before it.
    return whenSettled(run);
  }, [afterFirstScreen]);
  return null;
}

async function main() {
  // The platform seams must be usable before anything below.
  mark('main');
  installPlatform(createDevicePlatform(appWorkerFactory));
  // The screen the last start left as a hint is fetched while start-up reads the settings.
  const hinted = hintedFirstScreen();
  if (hinted !== null)
    void preloadRoute(hinted === 'home' ? '/' : '/onboarding').catch(
      logIgnored('hinted first screen code not fetched ahead; asked again below'),
    );
  const afterFirstScreen: (() => Promise<void>)[] = [async () => enableColorFade()];
  const started = await runStartup(undefined, (task) => afterFirstScreen.push(task));
  mark('startup-done');
  // The drawing in index.html stays until the first commit, which must hold the real
  // screen rather than a blank loading frame.
  await preloadRoute(started.onboardingDone ? '/' : '/onboarding').catch(
    logIgnored('first screen code not fetched ahead; its render asks again and shows a failure'),
  );
  mark('screen-chunk');
  rememberFirstScreen(started.onboardingDone ? 'home' : 'onboarding');
  // Home was drawn but onboarding opens: what was typed there is not carried to a later home.
  if (!started.onboardingDone) takeEarlyInput();
  // In one go, also while someone types into the drawing: a key pressed during this one
  // task reaches the app's own field right after it, in order (the field takes the focus in
  // this commit). Rendered in slices, the browser drew a frame between each two, and the
  // field became the app's only after about twice as long on a slow phone.
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ZelvoPharmaApp {...started} />
      <FirstScreenShown afterFirstScreen={afterFirstScreen} />
    </StrictMode>,
  );
}

void main();
