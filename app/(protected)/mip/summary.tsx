/*
 * Reads the monitoring id from the address and hands it, through paramText, to the MIP summary
 * screen.
 */
import { useLocalSearchParams } from 'expo-router';
import { paramText } from '../../../src/features/mip/routeParams';
import { MipSummaryScreen } from '../../../src/features/mip/summary/MipSummaryScreen';

export default function MipSummaryRoute() {
  const params = useLocalSearchParams<{ monitoringId?: string }>();
  return <MipSummaryScreen monitoringId={paramText(params.monitoringId)} />;
}
