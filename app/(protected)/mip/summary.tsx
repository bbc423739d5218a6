/*
 * Opens the MIP summary for the monitoringId in the address, read through paramText; the route
 * keeps no state itself.
 */
import { useLocalSearchParams } from 'expo-router';
import { paramText } from '../../../src/format/routeParams';
import { MipSummaryScreen } from '../../../src/features/mip/summary/MipSummaryScreen';

export default function MipSummaryRoute() {
  const params = useLocalSearchParams<{ monitoringId?: string }>();
  return <MipSummaryScreen monitoringId={paramText(params.monitoringId)} />;
}
