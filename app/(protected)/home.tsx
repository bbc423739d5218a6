/*
 * Renders the signed-in home screen, which takes no props here.
 */
import { HomeScreen } from '../../src/features/home/HomeScreen';

export default function Home() {
  return <HomeScreen />;
}
