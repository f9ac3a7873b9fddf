import { LoadingScreen } from '@/components/loading_screen';

/** A spare loading screen; registered in the route table, opened by nothing. */
export default function SplashScreen() {
  return <LoadingScreen />;
}
