import { T } from '../language/T';

/** A plain titled page for routes whose screens are still to come. */
export function PlaceholderScreen({ title }: { title: string }) {
  return (
    <main style={{ padding: 'calc(var(--w) * 24)' }}>
      <h1 style={{ fontSize: 'calc(var(--sp) * 22)', fontWeight: 600, color: '#1D1D1D', margin: 0 }}>
        <T k={title} />
      </h1>
    </main>
  );
}
