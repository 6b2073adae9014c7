/*
 * Renders an interim page titled with the session's text for 'home'.
 */
import { InterimScreen } from '../navigation/InterimScreen';
import { useSession } from '../state/SessionProvider';

export function HomeScreen() {
  const session = useSession();
  return <InterimScreen title={session.s('home')} />;
}
