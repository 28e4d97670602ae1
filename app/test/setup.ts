// Shared set-up for the app's unit and component tests: an in-memory platform per test file,
// and rendered trees unmounted after every test.
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { setPlatform } from '../platform';
import { FakePlatform } from '../platform/fake/FakePlatform';

setPlatform(new FakePlatform());

afterEach(() => {
  cleanup();
});
