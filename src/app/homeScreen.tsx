import { InternetGuard } from '../shell/InternetGuard';
import { MainDashboard } from '../shell/dashboard/MainDashboard';

/** The first page of the stack: the dashboard inside the connectivity guard. */
export function HomeScreen() {
  return (
    <InternetGuard>
      <MainDashboard />
    </InternetGuard>
  );
}
