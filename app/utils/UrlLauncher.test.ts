/*
 * Runs the launcher against a fresh fake platform for each address and compares the addresses that
 * platform was asked to open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { platform, setPlatform } from '../platform';
import { FakePlatform } from '../platform/fake/FakePlatform';
import { UrlLauncher } from './UrlLauncher';

/**
 * Taken before any test swaps the platform, so it can be put back after each one.
 */
const before = platform;
afterEach(() => setPlatform(before));

describe('UrlLauncher', () => {
  it.each([
    ['https://virelle.test/api/v1/invest-plan/document/ab12', true],
    ['http://127.0.0.1:8080/doc', true],
    ['javascript:alert(document.cookie)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['not an address', false],
    ['', false],
  ])('%j is opened: %s', async (address, opened) => {
    const fake = new FakePlatform();
    setPlatform(fake);
    // A refused address does not reject, so only the empty list shows the refusal.
    await UrlLauncher.url(address);
    expect(fake.openedUrls).toEqual(opened ? [address] : []);
  });
});
