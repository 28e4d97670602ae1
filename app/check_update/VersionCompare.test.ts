/*
 * Checks only the sign of the result, which is all callers may rely on. Missing parts count as 0,
 * and a suffix sorts after none, so '1.2.0-beta' ranks above '1.2.0'.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions } from './VersionCompare';

describe('compareVersions', () => {
  it.each([
    ['1.1.0', '1.1.0', 0],
    ['1.1.0', '1.2.0', -1],
    ['1.2.0', '1.1.0', 1],
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['1.2', '1.2.0', 0],
    ['1.2.0', '1.2', 0],
    ['1.2', '1.2.1', -1],
    ['2', '1.99.99', 1],
    ['1.0.9', '1.0.10', -1],
    [' 1.2.0 ', '1.2.0', 0],
    ['1.02', '1.2', 0],
    ['1.2.0-beta', '1.2.0', 1],
    ['', '0.0.1', -1],
  ])('%j vs %j -> %i', (a, b, expected) => {
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
  });
});
