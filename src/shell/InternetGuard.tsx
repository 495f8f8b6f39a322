import type { ReactNode } from 'react';

// Placeholder until the connectivity guard lands: shows its child.
export function InternetGuard({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
