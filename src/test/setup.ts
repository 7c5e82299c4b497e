import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// findBy… and waitFor give a busy machine time to render; a passing wait returns at once.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());
