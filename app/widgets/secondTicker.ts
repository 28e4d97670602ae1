// One interval for every running countdown view: a portfolio of hundreds of cards costs one
// timer, and all cards change in the same frame. A tick walks a plain array: no copy of the
// members, no entries allocated, and the clock is read only while a member still waits for its
// first tick.

interface Member {
  fn: (() => void) | undefined;
  /** When it joined (epoch ms). */
  joined: number;
  /** It has not had its first tick yet. */
  waits: boolean;
}

const members: Member[] = [];
let timer: ReturnType<typeof setInterval> | undefined;
// Members that have not had their first tick yet.
let waiting = 0;
let ticking = false;
// A member left during a tick: its place is cleared then and the array compacted afterwards.
let left = false;

// A view that joined just before a tick waits for the next one, so it never loses its first
// second early; the margin absorbs timer jitter.
const FIRST_TICK_MIN_MS = 950;

function tick(): void {
  const now = waiting > 0 ? Date.now() : 0;
  // Those joining during the tick are appended past `n`: they wait for the next one anyway.
  const n = members.length;
  ticking = true;
  try {
    for (let i = 0; i < n; i++) {
      const m = members[i];
      if (m === undefined || m.fn === undefined) continue;
      if (m.waits) {
        if (now - m.joined < FIRST_TICK_MIN_MS) continue;
        m.waits = false;
        waiting--;
      }
      m.fn();
    }
  } finally {
    ticking = false;
    if (left) compact();
  }
}

function compact(): void {
  left = false;
  let kept = 0;
  for (const m of members) if (m.fn !== undefined) members[kept++] = m;
  members.length = kept;
  stopIfEmpty();
}

function stopIfEmpty(): void {
  if (members.length === 0 && timer !== undefined) {
    clearInterval(timer);
    timer = undefined;
  }
}

/** Calls `fn` once a second, the first time at least about a second from now, until the returned function is called. */
export function onEverySecond(fn: () => void): () => void {
  const member: Member = { fn, joined: Date.now(), waits: true };
  members.push(member);
  waiting++;
  timer ??= setInterval(tick, 1000);
  return () => {
    if (member.fn === undefined) return;
    member.fn = undefined;
    if (member.waits) waiting--;
    if (ticking) {
      left = true;
      return;
    }
    members.splice(members.indexOf(member), 1);
    stopIfEmpty();
  };
}
