import { useAnalytics } from '../../AppContext';
import { ScreenViewReport } from '../../navigation/ScreenViewReport';
import type { MainTab } from './mainTabs';

/** One tab of the main screen, reporting its view as it starts. */
export function TabPage({ tab }: { tab: MainTab }) {
  const analytics = useAnalytics();
  return (
    <>
      <tab.screen />
      <ScreenViewReport analytics={analytics} report={tab.view} />
    </>
  );
}
