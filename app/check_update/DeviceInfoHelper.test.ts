/*
 * Pins how reported instruction sets map to a processor family: arm64-v8a wins wherever it stands
 * in the list, while x86-only and empty lists give 'Unknown'.
 */
import { describe, expect, it } from 'vitest';
import { architectureFromAbis } from './DeviceInfoHelper';

describe('architectureFromAbis', () => {
  it.each([
    [['arm64-v8a', 'armeabi-v7a', 'armeabi'], '64-bit'],
    [['armeabi-v7a', 'arm64-v8a'], '64-bit'],
    [['armeabi-v7a', 'armeabi'], '32-bit'],
    [['armeabi'], '32-bit'],
    [['x86_64', 'x86'], 'Unknown'],
    [[], 'Unknown'],
  ])('%j -> %s', (abis, expected) => {
    expect(architectureFromAbis(abis)).toBe(expected);
  });
});
