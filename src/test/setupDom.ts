import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Views are tested as development builds run them: mounted, torn down and mounted again.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
