import { cleanup } from '@testing-library/preact';
import { afterEach } from 'vitest';
import { browserPlatform } from './platform/browser_platform';
import { installPlatform } from './platform/platform';

// Models built with no arguments get the browser's platform, as in the app.
installPlatform(browserPlatform());

// Each test starts from an empty document.
afterEach(() => cleanup());
