import { InterimScreen } from '../navigation/InterimScreen';
import { useSession } from '../state/SessionProvider';

export function WelcomeScreen() {
  const session = useSession();
  return <InterimScreen title={session.s('app_name')} />;
}
