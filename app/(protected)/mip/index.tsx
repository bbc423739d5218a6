/*
 * Gives the MIP list its plot id and name from the address; the type argument checks nothing at
 * run time, paramText does the reading.
 */
import { useLocalSearchParams } from 'expo-router';
import { MipIndexScreen } from '../../../src/features/mip/list/MipIndexScreen';
import { paramText } from '../../../src/format/routeParams';

export default function MipIndexRoute() {
  const params = useLocalSearchParams<{ talhaoId?: string; talhaoName?: string }>();
  return <MipIndexScreen talhaoId={paramText(params.talhaoId)} talhaoName={paramText(params.talhaoName)} />;
}
