/*
 * Checks the navigation stack, the shared controller registry and the React view that draws the
 * stack, with small fake controllers and screens in place of real ones. Opening a route runs its
 * factory, which registers controllers under the new entry; closing the entry releases them, and
 * the tests read that life cycle back from a shared log of steps. Operations that have no code to
 * fetch run synchronously while nothing is queued, so most tests assert right after a call without
 * awaiting. The registry is shared by all the tests that go through a navigator, so it is reset
 * around each one.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable } from 'mobx';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { lazyRoute } from '../routes/lazyRoute';
import { ControllerRegistry, registry } from './ControllerRegistry';
import { type Binding, Navigator, type RouteDef } from './Navigator';
import { NavigatorView } from './NavigatorView';

/** Records life-cycle steps of every controller made in a test. */
const events: string[] = [];

/**
 * Numbers controllers in order of construction. The counter sits on `Base` itself, so all
 * subclasses share one sequence, and an instance the registry discards still uses up a number.
 */
class Base {
  static made = 0;
  readonly serial: number;
  constructor() {
    this.serial = ++Base.made;
  }
  onInit() {
    // `this.constructor.name` gives the subclass, so the expected strings depend on the class
    // names below.
    events.push(`init ${this.constructor.name}#${this.serial}`);
  }
  onClose() {
    events.push(`close ${this.constructor.name}#${this.serial}`);
  }
}
class BTMNavController extends Base {}
class DashboardController extends Base {}
class UpdateProfileController extends Base {}
class ToFaController extends Base {}
class ProfitLogController extends Base {}
class SignInController extends Base {}
class PermanentController extends Base {}

/**
 * Registers the shell's controllers ahead of its factory, which puts a second BTMNavController of
 * its own; that overlap is what the binding test examines.
 */
const BtmBinding: Binding = {
  dependencies() {
    registry.put(new BTMNavController());
    registry.put(new DashboardController());
    registry.put(new UpdateProfileController());
  },
};

/**
 * `make` runs when the navigator calls the factory, not when React renders the result.
 * Registration therefore happens while the navigator has the new entry set as owner.
 */
const page = (title: string, make?: () => unknown) => () => {
  make?.();
  return <h1>{title}</h1>;
};

const routes: RouteDef[] = [
  {
    name: '/btmScreen',
    build: page('shell', () => registry.put(new BTMNavController())),
    binding: BtmBinding,
  },
  { name: '/updateProfileScreen', build: page('profile', () => registry.put(new UpdateProfileController())) },
  { name: '/faScreen', build: page('fa', () => registry.put(new ToFaController())) },
  { name: '/toFaVerificationScreen', build: page('fa verify', () => registry.put(new ToFaController())) },
  { name: '/investmentLogScreen', build: page('profit log', () => registry.put(new ProfitLogController())) },
  { name: '/signInScreen', build: page('sign in', () => registry.put(new SignInController())) },
  {
    name: '/broken',
    build: () => {
      // Registers before throwing, so the failed build leaves something that the navigator must
      // release.
      registry.put(new SignInController());
      throw new Error('no');
    },
  },
];

/**
 * Holds its count in local state, which a remount would set back to 0; the count thus shows
 * whether a covered page stayed mounted. Its function name also serves as the route name of an
 * unnamed page.
 */
function CountingScreen() {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      taps {n}
    </button>
  );
}

let nav: Navigator;

beforeEach(() => {
  // Resetting comes before the log is emptied, so steps logged by the reset cannot leak into a
  // test. The navigator's constructor then points the shared registry's fallback owner at this
  // test's stack.
  registry.reset();
  events.length = 0;
  Base.made = 0;
  nav = new Navigator();
  nav.setRoutes(routes);
});

afterEach(() => registry.reset());

const names = () => nav.stack.map((e) => e.name);

describe('controller registry', () => {
  it('keeps one instance per class; the second registration is discarded', () => {
    const r = new ControllerRegistry();
    const a = r.put(new ToFaController());
    // The second instance is constructed but gets no `onInit`, hence the single init step expected
    // below.
    const b = r.put(new ToFaController());
    expect(b).toBe(a);
    expect(r.find(ToFaController)).toBe(a);
    expect(events.filter((e) => e.startsWith('init'))).toHaveLength(1);
  });

  it('throws when asked for a class that is not registered', () => {
    expect(() => new ControllerRegistry().find(ToFaController)).toThrow(/not registered/);
  });

  it('runs onReady after the first frame, and not after an early delete', async () => {
    const r = new ControllerRegistry();
    class Ready {
      ready = 0;
      onReady() {
        this.ready++;
      }
    }
    const kept = r.put(new Ready());
    expect(kept.ready).toBe(0);
    await new Promise((res) => setTimeout(res, 50));
    expect(kept.ready).toBe(1);
    // Deleting the first instance is required here: with it still registered, the next `put` would
    // hand it back instead of the new one.
    r.delete(Ready);
    const gone = r.put(new Ready());
    r.delete(Ready);
    await new Promise((res) => setTimeout(res, 50));
    expect(gone.ready).toBe(0);
  });
});

describe('routes and their controllers', () => {
  // The binding makes numbers 1 to 3. The factory then constructs number 4, which `put` discards,
  // so no fourth init step appears and `find` still gives number 1.
  it('a binding runs before the screen: exactly one BTMNavController, the binding’s', () => {
    nav.toNamed('/btmScreen');
    expect(registry.registeredNames().sort()).toEqual([
      'BTMNavController',
      'DashboardController',
      'UpdateProfileController',
    ]);
    expect(registry.find(BTMNavController).serial).toBe(1);
    expect(events).toEqual([
      'init BTMNavController#1',
      'init DashboardController#2',
      'init UpdateProfileController#3',
    ]);
  });

  // The profile factory's own instance is discarded because the shell's is already registered. The
  // shell's entry keeps ownership, so closing the profile page closes no controller.
  it('a pushed profile screen uses the shell’s live profile controller and leaves it behind', () => {
    nav.toNamed('/btmScreen');
    const shellProfile = registry.find(UpdateProfileController);
    nav.toNamed('/updateProfileScreen');
    expect(registry.find(UpdateProfileController)).toBe(shellProfile);
    nav.back();
    expect(registry.find(UpdateProfileController)).toBe(shellProfile);
    expect(events.some((e) => e.startsWith('close'))).toBe(false);
  });

  it('two-factor screens share one controller, deleted when both have gone', () => {
    // Needed as the bottom page: `back` refuses to close the last entry, so without it the second
    // `back` below would leave the controller registered.
    nav.toNamed('/signInScreen');
    nav.toNamed('/faScreen');
    const fa = registry.find(ToFaController);
    nav.toNamed('/toFaVerificationScreen');
    expect(registry.find(ToFaController)).toBe(fa);
    nav.back();
    expect(registry.isRegistered(ToFaController)).toBe(true);
    nav.back();
    expect(registry.isRegistered(ToFaController)).toBe(false);
    expect(events.filter((e) => e.includes('ToFa'))).toEqual([
      `init ToFaController#${fa.serial}`,
      `close ToFaController#${fa.serial}`,
    ]);
  });

  it('opening the profit log route makes a new ProfitLogController each time', () => {
    nav.toNamed('/signInScreen');
    nav.toNamed('/investmentLogScreen');
    const first = registry.find(ProfitLogController);
    nav.back();
    nav.toNamed('/investmentLogScreen');
    expect(registry.find(ProfitLogController)).not.toBe(first);
    expect(names()).toEqual(['/signInScreen', '/investmentLogScreen']);
  });

  // Both cases start from sign in with the profit log above it. `offNamed` removes from the top
  // page upwards, here just the profit log, while `offAllNamed` removes both pages.
  it.each([
    [
      'offNamed',
      (n: Navigator) => n.offNamed('/faScreen'),
      ['/signInScreen', '/faScreen'],
      ['ProfitLogController'],
    ],
    [
      'offAllNamed',
      (n: Navigator) => n.offAllNamed('/faScreen'),
      ['/faScreen'],
      ['ProfitLogController', 'SignInController'],
    ],
  ])('%s drops the controllers of the routes it removes', (_n, go, stack, closed) => {
    // Put while the stack is empty, outside any route's build; as a permanent controller it must
    // outlive both kinds of replacement.
    registry.put(new PermanentController(), { permanent: true });
    nav.toNamed('/signInScreen');
    nav.toNamed('/investmentLogScreen');
    go(nav);
    expect(names()).toEqual(stack);
    // Cuts a step such as `close ProfitLogController#3` down to `ProfitLogController`.
    const closedNames = events.filter((e) => e.startsWith('close')).map((e) => e.split(' ')[1].split('#')[0]);
    expect(closedNames.sort()).toEqual(closed);
    expect(registry.isRegistered(PermanentController)).toBe(true);
  });

  it('replacing the current route also closes a sheet still open above it', () => {
    nav.toNamed('/signInScreen');
    nav.toNamed('/investmentLogScreen');
    // The stack is now page, page, sheet. The top page is at index 1, so the replacement removes
    // everything from there on, sheet included.
    void nav.bottomSheet(<div />);
    nav.offNamed('/faScreen');
    expect(nav.stack.map((e) => [e.kind, e.name])).toEqual([
      ['page', '/signInScreen'],
      ['page', '/faScreen'],
    ]);
    expect(registry.isRegistered(ProfitLogController)).toBe(false);
  });

  // The old entry is released before the new one is built. Otherwise `put` would return the old
  // controllers; instead dashboard number 2 closes and number 6 takes its place.
  it('replacing the whole stack with the shell gives fresh shell controllers', () => {
    nav.toNamed('/btmScreen');
    const old = registry.find(DashboardController);
    nav.offAllNamed('/btmScreen');
    expect(registry.find(DashboardController)).not.toBe(old);
    expect(events).toContain(`close DashboardController#${old.serial}`);
  });

  it('a route whose factory throws is not pushed and keeps nothing registered', () => {
    nav.toNamed('/signInScreen');
    // Clears the sign-in screen's own controller first, so that a registration found at the end
    // could only come from the failed route.
    registry.delete(SignInController);
    nav.toNamed('/broken');
    expect(names()).toEqual(['/signInScreen']);
    expect(registry.isRegistered(SignInController)).toBe(false);
  });

  it('an unknown route name changes nothing', async () => {
    nav.toNamed('/signInScreen');
    expect(await nav.toNamed('/nowhere')).toBeUndefined();
    expect(names()).toEqual(['/signInScreen']);
  });
});

describe('stack operations', () => {
  it('arguments are those of the route being built, then of the top entry', () => {
    let duringBuild: unknown;
    nav.setRoutes([
      ...routes,
      {
        name: '/withArgs',
        build: (args) => {
          // Read inside the factory, when the new entry is not yet on the stack; the top entry's
          // arguments would still be 'first'.
          duringBuild = nav.arguments;
          return <p>{String(args)}</p>;
        },
      },
    ]);
    nav.toNamed('/signInScreen', 'first');
    nav.toNamed('/withArgs', { id: 7 });
    expect(duringBuild).toEqual({ id: 7 });
    expect(nav.arguments).toEqual({ id: 7 });
    expect(nav.currentRoute).toBe('/withArgs');
  });

  it('back closes the top entry first (a dialog before its page) and never the last page', async () => {
    nav.toNamed('/signInScreen');
    const pushed = nav.toNamed('/faScreen');
    const dialog = nav.dialog(<p>sure?</p>);
    expect(nav.stack.map((e) => e.kind)).toEqual(['page', 'page', 'dialog']);
    nav.back(true);
    expect(await dialog).toBe(true);
    nav.back('done');
    expect(await pushed).toBe('done');
    // Only the sign-in page is left, so this call does nothing.
    nav.back();
    expect(names()).toEqual(['/signInScreen']);
  });

  it('the system back respects non-dismissible dialogs, screen rules and the last page', () => {
    nav.toNamed('/signInScreen');
    expect(nav.handleSystemBack()).toBe(false);
    nav.dialog(<p>update now</p>, { dismissible: false });
    expect(nav.handleSystemBack()).toBe(true);
    expect(nav.stack).toHaveLength(2);
    // A direct `back` ignores `dismissible`, which restricts just backdrop taps and the system
    // back.
    nav.back();
    nav.toNamed('/faScreen');
    let refused = 0;
    // Handlers are kept by entry id and asked before any other rule. Returning true counts as
    // handled, so the page stays.
    nav.setBackHandler(nav.stack.at(-1)!.id, () => {
      refused++;
      return true;
    });
    expect(nav.handleSystemBack()).toBe(true);
    expect(refused).toBe(1);
    expect(names()).toEqual(['/signInScreen', '/faScreen']);
  });

  it('waits for a lazy screen and keeps later operations in order', async () => {
    let loaded = false;
    // Has `load` but no `loaded`, so the navigator queues this route even if its code is already
    // there.
    const lazyBuild = Object.assign(() => <p>lazy</p>, {
      load: async () => {
        await new Promise((r) => setTimeout(r, 10));
        loaded = true;
      },
    });
    nav.setRoutes([...routes, { name: '/lazy', build: lazyBuild }]);
    nav.toNamed('/signInScreen');
    nav.toNamed('/lazy');
    // This route needs no fetch, yet it queues behind the lazy one; running it at once would swap
    // the two pages.
    nav.toNamed('/faScreen');
    expect(names()).toEqual(['/signInScreen']);
    await nav.settled();
    expect(loaded).toBe(true);
    expect(names()).toEqual(['/signInScreen', '/lazy', '/faScreen']);
  });

  it('fetches a lazy route ahead: once fetched it is built at once; a failed fetch is tried again by its navigation', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let fetches = 0;
    let fail = true;
    const build = lazyRoute(async () => {
      fetches++;
      if (fail) throw new Error('offline');
      return () => <p>shell</p>;
    });
    nav.setRoutes([...routes, { name: '/lazy', build }]);
    // The first fetch fails, but `preload` logs the error and resolves. An unknown name also
    // resolves, without fetching, so the count reaches 2 only with the later successful preload.
    await expect(nav.preload('/lazy')).resolves.toBeUndefined();
    await expect(nav.preload('/nowhere')).resolves.toBeUndefined();
    fail = false;
    await nav.preload('/lazy');
    expect(fetches).toBe(2);
    // Fetched ahead: the navigation is applied in the same turn, with no further fetch.
    nav.toNamed('/lazy');
    expect(names()).toEqual(['/lazy']);
    expect(fetches).toBe(2);
    vi.restoreAllMocks();
  });
});

/**
 * Throws when React renders it, not while the navigator builds the entry, so it does get pushed
 * and the error boundary has to deal with it.
 */
function Broken(): never {
  throw new Error('no');
}

describe('rendering the stack', () => {
  it('marks each page with its route and the top one, keeping pages below mounted', async () => {
    nav.setRoutes([...routes, { name: '/count', build: () => <CountingScreen /> }]);
    // The navigator is passed explicitly because the view otherwise draws the module's shared
    // `nav`.
    render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.toNamed('/count');
    });
    await userEvent.click(screen.getByRole('button', { name: 'taps 0' }));
    act(() => {
      nav.toNamed('/signInScreen');
    });
    const pages = document.querySelectorAll('[data-route]');
    expect(
      [...pages].map((p) => [
        p.getAttribute('data-route'),
        p.getAttribute('data-top'),
        (p as HTMLElement).hidden,
      ]),
    ).toEqual([
      ['/count', null, true],
      ['/signInScreen', 'true', false],
    ]);
    act(() => nav.back());
    // A count of 1 rather than 0 proves the page was hidden and shown again, not mounted anew.
    expect(screen.getByRole('button', { name: 'taps 1' })).toBeTruthy();
    expect(document.querySelector('[data-top="true"]')?.getAttribute('data-route')).toBe('/count');
  });

  it('names a dialog or sheet by the label it was opened with, in the language shown now', () => {
    // The overlay observes what it reads while rendering, so changing this map renames the open
    // dialog without reopening it.
    const texts = observable.map<string, string>({ appLSignOut: 'Sign out' });
    // A missing key gives an empty string, at which the view falls back to the label itself, as
    // for 'Choose a wallet'.
    render(<NavigatorView navigator={nav} translate={(label) => texts.get(label) ?? ''} />);
    act(() => {
      nav.toNamed('/signInScreen');
      nav.dialog(<p>Are you sure?</p>, { label: 'appLSignOut' });
    });
    expect(screen.getByRole('dialog', { name: 'Sign out' })).toBeTruthy();
    act(() => texts.set('appLSignOut', 'تسجيل الخروج'));
    expect(screen.getByRole('dialog', { name: 'تسجيل الخروج' })).toBeTruthy();
    act(() => nav.back());
    // A label no table holds is its own name; an entry opened without one has none.
    act(() => {
      nav.bottomSheet(<p>list</p>, { label: 'Choose a wallet' });
    });
    expect(screen.getByRole('dialog', { name: 'Choose a wallet' })).toBeTruthy();
    act(() => nav.back());
    act(() => {
      nav.dialog(<h2>Heading only</h2>);
    });
    expect(screen.getByRole('dialog').getAttribute('aria-label')).toBeNull();
  });

  it('a screen that throws while rendering shows the failure text in its place; the rest stays', () => {
    // React reports errors caught by a boundary through `console.error`; the stub keeps this
    // expected one out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<NavigatorView navigator={nav} translate={(key) => `[${key}]`} />);
    act(() => {
      nav.toNamed('/signInScreen');
      nav.to(() => <Broken />);
    });
    expect(screen.getByRole('alert').textContent).toBe('[Something went Wrong!]');
    act(() => nav.back());
    expect(screen.getByRole('heading', { name: 'sign in' })).toBeTruthy();
    vi.restoreAllMocks();
  });

  // The dialog sits above the counting page, yet `data-top` stays on that page because only pages
  // carry it.
  it('names an unnamed page after its screen, and a dialog stays over its page', () => {
    render(<NavigatorView navigator={nav} />);
    act(() => {
      nav.toNamed('/signInScreen');
      nav.to(() => <CountingScreen />);
      nav.dialog(<p>question</p>);
    });
    expect(document.querySelector('[data-top="true"]')?.getAttribute('data-route')).toBe('CountingScreen');
    expect(screen.getByRole('dialog').textContent).toBe('question');
    act(() => {
      nav.toNamed('/faScreen');
    });
    // Found by attribute because role queries skip hidden elements. The new page at index 3 is the
    // top page, so the dialog at index 2 is hidden until `back`.
    const overlay = document.querySelector('[data-overlay="dialog"]') as HTMLElement;
    expect(getComputedStyle(overlay).display).toBe('none');
    act(() => nav.back());
    expect(screen.getByRole('dialog').textContent).toBe('question');
  });
});
