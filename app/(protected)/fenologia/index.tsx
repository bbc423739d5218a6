/*
 * Turns the address's query into the phenology list's props by spreading whatever plotParams
 * returns onto the screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { FenologiaIndexScreen } from '../../../src/features/fenologia/list/FenologiaIndexScreen';
import { plotParams } from '../../../src/features/fenologia/list/plotParams';

export default function FenologiaIndexRoute() {
  return <FenologiaIndexScreen {...plotParams(useLocalSearchParams())} />;
}
