import type { CSSProperties, ReactNode } from 'react';

/** A view on frosted glass: clipped, over a lightly blurred backdrop, with a faint white sheen. */
export function GlassWidget({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div className="kit-glass" style={style}>
      {children}
    </div>
  );
}

GlassWidget.customGlassWidget = (child: ReactNode, style?: CSSProperties) => (
  <GlassWidget style={style}>{child}</GlassWidget>
);
