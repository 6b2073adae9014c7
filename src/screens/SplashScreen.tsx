import { InterimScreen } from '../navigation/InterimScreen';

export function SplashScreen() {
  return <InterimScreen title="Zorvik" />;
}
