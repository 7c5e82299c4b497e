import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { runStartup } from './app/startup';
import { ZelvoPharmaApp } from './app/zelvoPharmaApp';
import { installPlatform } from './platform';
import { createDevicePlatform } from './platform/capacitor';

async function main() {
  // The platform seams must be usable before anything below.
  installPlatform(createDevicePlatform());
  const started = await runStartup();
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <ZelvoPharmaApp {...started} />
    </StrictMode>,
  );
}

void main();
