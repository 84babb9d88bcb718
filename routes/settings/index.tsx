import { PageHead } from '@/components/PageHead';
import { SettingsScreen } from '@/screens/routeScreens';

export default function Settings() {
  return (
    <>
      <PageHead
        name="Settings"
        description="Velmora settings: start selling, notifications and about the app."
      />
      <SettingsScreen />
    </>
  );
}
