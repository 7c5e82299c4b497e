import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setRecordClock } from '../domain/clock';
import { platform } from '../platform';

// The records read the clock of whichever platform (fakes) the test installed, as the app's do.
setRecordClock({ now: () => platform.clock.now() });

// findBy… and waitFor give a busy machine time to render; a passing wait returns at once.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
