export type Architecture = '64-bit' | '32-bit' | 'Unknown';

/** Reads the device's processor family from the instruction sets it reports. */
export function architectureFromAbis(abis: readonly string[]): Architecture {
  if (abis.includes('arm64-v8a')) return '64-bit';
  if (abis.includes('armeabi-v7a') || abis.includes('armeabi')) return '32-bit';
  return 'Unknown';
}
