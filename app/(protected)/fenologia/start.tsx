/*
 * Feeds the phenology start form from the address through plotParams, the same reading the list
 * route uses.
 */
import { useLocalSearchParams } from 'expo-router';
import { plotParams } from '../../../src/features/fenologia/list/plotParams';
import { FenologiaStartScreen } from '../../../src/features/fenologia/start/FenologiaStartScreen';

export default function FenologiaStartRoute() {
  return <FenologiaStartScreen {...plotParams(useLocalSearchParams())} />;
}
