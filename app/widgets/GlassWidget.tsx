import type { CSSProperties, ReactNode } from 'react';

const glass: CSSProperties = {
  overflow: 'hidden',
  backdropFilter: 'blur(2px)',
  WebkitBackdropFilter: 'blur(2px)',
  backgroundImage: 'linear-gradient(135deg, rgba(255, 255, 255, 0.10), rgba(255, 255, 255, 0.08))',
};

/** A view on frosted glass: clipped, over a lightly blurred backdrop, with a faint white sheen. */
export function GlassWidget({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ ...glass, ...style }}>{children}</div>;
}

GlassWidget.customGlassWidget = (child: ReactNode, style?: CSSProperties) => (
  <GlassWidget style={style}>{child}</GlassWidget>
);
