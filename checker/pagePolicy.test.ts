/*
 * Builds page policies from plain settings and checks what they let through, then checks which
 * addresses in a service's reply such a policy would block. Settings go through cspSettingsFrom
 * into pagePolicy, whose directives are compared as lists or queried with policyAllows. The reply
 * cases hand the settings to blockedAddresses instead, which builds the policy itself and returns
 * problem lines.
 */
import { describe, expect, it } from 'vitest';
import { cspSettingsFrom, pagePolicy, policyAllows } from '../scripts/pagePolicy';
import { blockedAddresses } from './pagePolicyCheck';

const SERVICE = 'https://api.example.com';

describe('the page policy a build carries', () => {
  it.each([
    ['no payment hosts: any https page besides the service', '', ["'self'", SERVICE, 'https:']],
    [
      'payment hosts listed: only those besides the service',
      'https://pay.one.example, https://pay.two.example/x',
      ["'self'", SERVICE, 'https://pay.one.example', 'https://pay.two.example'],
    ],
  ])('frames %s', (_name, hosts, frames) => {
    const policy = pagePolicy(cspSettingsFrom({ VITE_SERVICE_URL: SERVICE, VITE_PAYMENT_HOSTS: hosts }));
    expect(policy['frame-src']).toEqual(frames);
  });

  it('frames nothing in the phone shells, whatever is listed', () => {
    const policy = pagePolicy(
      cspSettingsFrom({ VITE_SERVICE_URL: SERVICE, VITE_PAYMENT_HOSTS: SERVICE }, true),
    );
    expect(policy['frame-src']).toEqual(["'none'"]);
  });

  // Shared by the rows below; with no payment hosts set, frame-src admits pages from any https
  // host.
  const policy = pagePolicy(
    cspSettingsFrom({ VITE_SERVICE_URL: SERVICE, VITE_IMAGE_HOSTS: 'https://cdn.example' }),
  );
  it.each([
    ['img-src', `${SERVICE}/flags/gb.svg`, true],
    ['img-src', 'https://cdn.example/a.png', true],
    ['img-src', 'https://cdn.example:8443/a.png', false],
    ['img-src', 'http://api.example.com/a.png', false],
    ['img-src', 'data:image/png;base64,AA', true],
    ['frame-src', 'https://pay.anyone.example/checkout', true],
    ['frame-src', 'http://pay.anyone.example/checkout', false],
    ['frame-src', '/sandbox/pay/ab', true],
    ['object-src', `${SERVICE}/x`, false],
  ])('%s %s: %s', (directive, address, allowed) => {
    // SERVICE doubles as the page's own origin, which is what the relative `/sandbox/pay/ab` is
    // held against.
    expect(policyAllows(policy, directive, address, SERVICE)).toBe(allowed);
  });
});

describe('addresses a reply hands out that the build would block', () => {
  const build = cspSettingsFrom({ VITE_SERVICE_URL: 'http://localhost:8905' });
  // The number counts problem lines, not addresses: both web_links pages share one kind and
  // origin, so they give 1.
  it.each([
    [
      'picture bases of another spelling',
      { data: { flag_image_paths: { base_url: 'http://127.0.0.1:8905' } } },
      1,
    ],
    [
      'pages of another spelling',
      { data: { web_links: { a: 'http://127.0.0.1:8905/p', b: 'http://127.0.0.1:8905/q' } } },
      1,
    ],
    ['a payment page over plain http elsewhere', { data: { redirect_url: 'http://pay.example/x' } }, 1],
    ['a payment page over https', { data: { redirect_url: 'https://pay.example/x' } }, 0],
    ['the service itself', { data: { image_paths: { base_path: 'http://localhost:8905' } } }, 0],
    ['texts that are not addresses', { data: { site_logo: 'logo.svg', title: 'http is fine' } }, 0],
  ])('%s', (_name, reply, count) => {
    expect(blockedAddresses(reply, build)).toHaveLength(count);
  });

  it('names the address, the setting and the spelling to build with', () => {
    const [line] = blockedAddresses(
      { data: { web_links: { a: 'http://127.0.0.1:8905/p', b: 'http://127.0.0.1:8905/q' } } },
      build,
    );
    expect(line).toBe(
      'the page policy blocks the page http://127.0.0.1:8905/p (and 1 more of http://127.0.0.1:8905): add http://127.0.0.1:8905 to VITE_PAYMENT_HOSTS, or build with VITE_SERVICE_URL=http://127.0.0.1:8905 if that is the service',
    );
  });
});
