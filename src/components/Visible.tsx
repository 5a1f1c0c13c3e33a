import type { ReactNode } from 'react';

export interface VisibleProps {
  visible: unknown;
  children?: ReactNode;
}

/** Shows its content only when `visible` is truthy. */
export function Visible({ visible, children }: VisibleProps) {
  if (!visible) return null;
  return <>{children}</>;
}
